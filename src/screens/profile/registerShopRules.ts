/*
 * Validates the shop registration fields and returns a localized message for each one that fails.
 */
import type { AppStrings } from '../../l10n/appStrings';

export interface RegisterShopErrors {
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
}

/** All three rules every time, so every field that needs fixing says so at once. */
export function registerShopErrors(
  s: AppStrings,
  name: string,
  phone: string,
  address: string,
): RegisterShopErrors {
  // The phone rule counts digits only: "+855 12 345" has 8 and passes, "012-345" has 6 and fails.
  return {
    name: name.trim() === '' ? s.tr('សូមបញ្ចូលឈ្មោះហាង', 'Enter the shop name') : undefined,
    phone:
      phone.replace(/\D/g, '').length < 8
        ? s.tr('លេខទូរស័ព្ទមិនត្រឹមត្រូវ', 'Enter a valid phone number')
        : undefined,
    address: address.trim() === '' ? s.tr('សូមបញ្ចូលអាសយដ្ឋាន', 'Enter the shop address') : undefined,
  };
}

export function hasErrors(errors: RegisterShopErrors): boolean {
  // Passing fields are still present as keys holding `undefined`, so values are compared, not keys
  // counted.
  return errors.name !== undefined || errors.phone !== undefined || errors.address !== undefined;
}
