export interface HoldDurationOptions {
  readonly khmer?: boolean;
}

/**
 * How long a reservation is held, as the checkout's banner writes it: under a minute "0h", under
 * an hour "<n> mins", otherwise the whole hours and "h" (Khmer: "នាទី" and " ម៉ោង").
 */
export function formatHoldDuration(minutes: number, { khmer = false }: HoldDurationOptions = {}) {
  if (!(minutes >= 1)) return khmer ? '០ ម៉ោង' : '0h';
  if (minutes < 60) {
    const whole = Math.floor(minutes);
    return khmer ? `${whole} នាទី` : `${whole} mins`;
  }
  const hours = Math.floor(minutes / 60);
  return khmer ? `${hours} ម៉ោង` : `${hours}h`;
}
