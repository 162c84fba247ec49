import { onAccent, telegramGradient } from '../../app/theme/colorRoles';

/** The Telegram mark as we draw it: a paper plane on a round blue badge. */
export function TelegramIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill={telegramBlue} />
      <path
        d="M5.2 11.7l11.9-4.6c.55-.2 1.03.13.85.97l-2.03 9.55c-.15.68-.55.84-1.12.52l-3.1-2.28-1.5 1.44c-.16.17-.3.3-.62.3l.22-3.15 5.74-5.18c.25-.22-.05-.34-.39-.12l-7.09 4.46-3.05-.95c-.66-.21-.68-.66.14-.97z"
        fill={onAccent}
      />
    </svg>
  );
}

/** Telegram's own blue, for its buttons' outline and text. */
export const telegramBlue = telegramGradient.bottom;
