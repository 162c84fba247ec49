/** One row of the pickup-location picker: the whole city, a shop or a landmark. */
export interface PickupLocationOption {
  readonly title: string;
  readonly subtitle: string;
  /** A Material icon (an import from @material-design-icons/svg). */
  readonly icon: string;
  /** What the app store keeps as its location label; also searched. */
  readonly value: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** The search text as the picker compares it: trimmed and lower-cased. */
export function pickerQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Every option passes an empty query; else its title, subtitle or value must contain it. */
export function optionMatches(option: PickupLocationOption, query: string): boolean {
  if (query === '') return true;
  return [option.title, option.subtitle, option.value].some((text) =>
    text.toLowerCase().includes(query),
  );
}

const cityWordKm = 'សៀមរាប';

/**
 * The row at `index` of the shown list is marked when its value is the stored label, or, for
 * the first row of an unfiltered list, when both the stored label and its value name the city
 * in Khmer (the stored label may be a Khmer city line no option repeats exactly).
 */
export function isSelectedOption(
  option: PickupLocationOption,
  index: number,
  query: string,
  locationLabel: string,
): boolean {
  if (option.value === locationLabel) return true;
  return (
    index === 0 &&
    query === '' &&
    locationLabel.includes(cityWordKm) &&
    option.value.includes(cityWordKm)
  );
}

export interface PickerHeightInputs {
  readonly screenHeight: number;
  /** The system's top inset (status bar). */
  readonly topInset: number;
  /** What the on-screen keyboard covers; 0 when it is closed. */
  readonly keyboardInset: number;
}

/**
 * 86 % of the screen with the keyboard open, 72 % without, held between 200 and the screen
 * less the top inset and 16 (raised to 300 when smaller, never above the screen).
 */
export function pickerSheetHeight({
  screenHeight,
  topInset,
  keyboardInset,
}: PickerHeightInputs): number {
  const target = screenHeight * (keyboardInset > 0 ? 0.86 : 0.72);
  const upper = Math.min(screenHeight, Math.max(300, screenHeight - topInset - 16));
  return Math.max(200, Math.min(target, upper));
}
