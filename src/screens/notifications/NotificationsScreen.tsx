import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

/** The traveller's notification list; for now a page that says what it will hold. */
export function NotificationsScreen() {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ការជូនដំណឹង', 'Notifications')}>
      <p style={{ margin: 0, fontSize: 14.5, lineHeight: 1.5, color: 'var(--app-text-muted)' }}>
        {s.tr(
          'ការជូនដំណឹងអំពីការកក់ ការទូទាត់ និងការផ្តល់ជូនរបស់អ្នកនឹងបង្ហាញនៅទីនេះ។',
          'Updates on your bookings, payments and offers will appear here.',
        )}
      </p>
    </TitledPageScaffold>
  );
}
