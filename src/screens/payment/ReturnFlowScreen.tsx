import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { HandoverChecklistScreen } from './handover/HandoverChecklistScreen';

export interface ReturnFlowScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The page of the return inspection: the motorbike is back and the booking is completed. */
export function ReturnFlowScreen({ booking, motorbike, shop }: ReturnFlowScreenProps) {
  return (
    <HandoverChecklistScreen mode="returnIn" booking={booking} motorbike={motorbike} shop={shop} />
  );
}
