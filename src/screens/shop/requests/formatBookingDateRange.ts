import { formatDate } from '../../../l10n/formatters';

/**
 * A rental period as the shop's cards write it: "05 - 08 Mar 2025" within one month,
 * "28 Feb - 03 Mar 2025" within one year, "30 Dec 2024 - 02 Jan 2025" across years. English
 * month names whatever the language, as the card has always shown them.
 */
export function formatBookingDateRange(start: Date, end: Date): string {
  const [startDay, startMonth, startYear] = formatDate(start).split(' ');
  const [, endMonth, endYear] = formatDate(end).split(' ');
  const startText =
    startYear !== endYear
      ? formatDate(start)
      : startMonth !== endMonth
        ? `${startDay} ${startMonth}`
        : startDay;
  return `${startText} - ${formatDate(end)}`;
}
