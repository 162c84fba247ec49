import backArrow from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useRoute } from './navigatorContext';

interface AppBackButtonProps {
  /** Runs instead of closing the page. */
  onPressed?: () => void;
}

/**
 * The rounded back control of secondary pages. Without an action of its own it asks the
 * navigator to close the page it sits on, which stays when the page refuses.
 */
export function AppBackButton({ onPressed }: AppBackButtonProps) {
  const s = useAppStrings();
  const route = useRoute();
  const press = () => {
    if (onPressed) onPressed();
    else route?.maybeClose();
  };
  return (
    <button
      type="button"
      className="app-hit-area"
      aria-label={s.tr('ថយក្រោយ', 'Back')}
      onClick={press}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        margin: 0,
        borderRadius: 10,
        border: '1px solid var(--app-border)',
        background: 'var(--app-surface)',
        color: 'var(--app-text)',
        cursor: 'pointer',
      }}
    >
      <MaterialIcon src={backArrow} size={16} />
    </button>
  );
}
