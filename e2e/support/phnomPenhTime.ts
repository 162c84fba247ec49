// The browser runs in Phnom Penh (Playwright's timezoneId); the test runner may keep any zone.
// Cambodia keeps UTC+7 all year, with no summer time, so a wall time there is a fixed offset.
const offsetMs = 7 * 3_600_000;
const dayMs = 86_400_000;

/**
 * The instant, as ISO text, at wall time `time` ('HH:MM:SS') in Phnom Penh on the day `days`
 * calendar days from Phnom Penh's day at `now`, whatever zone the runner keeps.
 */
export function phnomPenhInstant(days: number, time: string, now: number = Date.now()): string {
  const date = new Date(now + offsetMs + days * dayMs).toISOString().slice(0, 10);
  return `${date}T${time}+07:00`;
}
