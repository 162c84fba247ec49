/**
 * A state rule refused an operation: a demo booking in the wrong status ("Only pending bookings
 * can be confirmed"), or a payment that cannot be made here. Its message is the reason, in
 * English; screens word it through their own texts.
 */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
