import type { TransmissionType } from '../../models/motorbike';

// The fleet's own words for the three types; the server's codes name an automatic "SCOOTER".
const khmerLabels: Readonly<Record<TransmissionType, string>> = {
  automatic: 'លេខអូតូ',
  semiAutomatic: 'លេខជើង',
  manual: 'លេខដៃ',
};

const serverCodes: Readonly<Record<TransmissionType, string>> = {
  automatic: 'SCOOTER',
  semiAutomatic: 'SEMI_AUTOMATIC',
  manual: 'MANUAL',
};

/** A transmission type as the fleet writes it: Khmer words, else the server code in words. */
export function motorbikeTypeLabel(type: TransmissionType, khmer: boolean): string {
  if (khmer) return khmerLabels[type];
  return serverCodes[type]
    .split('_')
    .map((part) => part.charAt(0) + part.slice(1).toLowerCase())
    .join('-');
}
