import { useReducer } from 'react';
import type { PaymentMethod } from '../../../models/booking';
import { addExtraToNote } from './checkoutNote';

// A hotel and a street of Siem Reap, so a demo delivery can be booked without typing.
const sampleDeliveryAddress = 'Golden Temple Residence, Sivatha Blvd';

/** Every input of the checkout and its two marks: the booking on its way, the address asked for. */
export interface CheckoutForm {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isDelivery: boolean;
  readonly paymentMethod: PaymentMethod;
  readonly deliveryAddress: string;
  readonly customerNote: string;
  readonly licenceConfirmed: boolean;
  readonly submitting: boolean;
  readonly addressMissing: boolean;
}

export type CheckoutFormAction =
  | { readonly kind: 'dates'; readonly start: Date; readonly end: Date }
  | { readonly kind: 'handover'; readonly isDelivery: boolean }
  | { readonly kind: 'payment'; readonly method: PaymentMethod }
  | { readonly kind: 'address'; readonly text: string }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'extra'; readonly extra: string }
  | { readonly kind: 'licence'; readonly confirmed: boolean }
  | { readonly kind: 'addressMissing' }
  | { readonly kind: 'submitting'; readonly busy: boolean };

/**
 * The form as the page opens: pickup, ABA PAY, the licence ticked; a demo catalogue fills in a
 * sample hotel so a delivery can be tried at once, a live one leaves the address for the traveller.
 */
export function initialCheckoutForm(
  startDate: Date,
  endDate: Date,
  liveCatalog: boolean,
): CheckoutForm {
  return {
    startDate,
    endDate,
    isDelivery: false,
    paymentMethod: 'abaPay',
    deliveryAddress: liveCatalog ? '' : sampleDeliveryAddress,
    customerNote: '',
    licenceConfirmed: true,
    submitting: false,
    addressMissing: false,
  };
}

export function checkoutFormReducer(form: CheckoutForm, action: CheckoutFormAction): CheckoutForm {
  switch (action.kind) {
    case 'dates':
      return { ...form, startDate: action.start, endDate: action.end };
    case 'handover':
      return { ...form, isDelivery: action.isDelivery };
    case 'payment':
      return { ...form, paymentMethod: action.method };
    case 'address':
      // Typing clears the warning only once there is something to deliver to.
      return {
        ...form,
        deliveryAddress: action.text,
        addressMissing: action.text.trim() === '' ? form.addressMissing : false,
      };
    case 'note':
      return { ...form, customerNote: action.text };
    case 'extra':
      return { ...form, customerNote: addExtraToNote(form.customerNote, action.extra) };
    case 'licence':
      return { ...form, licenceConfirmed: action.confirmed };
    case 'addressMissing':
      return { ...form, addressMissing: true };
    case 'submitting':
      return { ...form, submitting: action.busy };
  }
}

/** What stands between the form and a booking: nothing, the licence, or a delivery address. */
export type CheckoutBlocker = 'none' | 'licence' | 'address';

export function checkoutBlocker(form: CheckoutForm, deliveryOffered: boolean): CheckoutBlocker {
  if (!form.licenceConfirmed) return 'licence';
  if (deliveryOffered && form.isDelivery && form.deliveryAddress.trim() === '') return 'address';
  return 'none';
}

export function useCheckoutForm(startDate: Date, endDate: Date, liveCatalog: boolean) {
  return useReducer(checkoutFormReducer, undefined, () =>
    initialCheckoutForm(startDate, endDate, liveCatalog),
  );
}
