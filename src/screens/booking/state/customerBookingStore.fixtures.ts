import { AuthSession } from '../../../models/authSession';
import { type Booking } from '../../../models/booking';
import { demoTraveller, type User } from '../../../models/user';
import { AssistanceService } from '../../../services/assistanceService';
import { type CustomerBookingRepository } from './customerBookingStore';

// What the customer booking store tests share on both backends: a signed-in session, a
// repository that answers from a list, and assistance that tells its listeners on demand.

export function session(user: User = demoTraveller, accessToken = 'demo.token.mockSignature') {
  return new AuthSession({
    accessToken,
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/** The demo repository's list, answered after `delayMs` (fake timers move it on). */
export class FakeRepository implements CustomerBookingRepository {
  listCalls = 0;
  cancelled: [string, string, number][] = [];
  constructor(
    public bookings: Booking[],
    private readonly delayMs = 0,
  ) {}
  async listBookings() {
    this.listCalls += 1;
    const answer = [...this.bookings];
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return answer;
  }
  async addBooking(booking: Booking) {
    this.bookings.unshift(booking);
    return booking;
  }
  async cancelBooking(bookingId: string, reason: string, refundAmount: number) {
    this.cancelled.push([bookingId, reason, refundAmount]);
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    this.bookings[index] = this.bookings[index].copyWith({
      status: 'cancelled',
      statusReason: reason,
    });
    return this.bookings[index];
  }
  markReviewed(bookingId: string) {
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    if (index >= 0) this.bookings[index] = this.bookings[index].copyWith({ reviewed: true });
  }
  updateBooking(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  markPickedUp(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  completeRental(): Promise<Booking> {
    throw new Error('not in these tests');
  }
}

/** Stands in for the assistance actions, which change the requests and tell the listeners. */
export class ChangingAssistance extends AssistanceService {
  changed() {
    this.notifyListeners();
  }
}
