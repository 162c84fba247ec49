/*
 * Shows a two-button question and answers it through the route it is drawn in, closing that route
 * with a boolean. It neither knows nor changes the edits themselves: the opener waits for the
 * answer and does the discarding. Its look is borrowed from the shared dialog styles and the
 * remove-motorbike dialog's stylesheet, so a change to those classes shows here too.
 */
import warningIcon from '@material-design-icons/svg/round/warning_amber.svg';
import { useId } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import '../../ui/buttons/dialogActions.css';
import '../../ui/buttons/dialogHead.css';
import './removeMotorbikeDialog.css';

/** Asks before unsaved edits are dropped; "Discard" closes with true, "Keep editing" with false. */
export function DiscardChangesDialog() {
  const s = useAppStrings();
  // May be absent, in which case both buttons do nothing.
  const route = useRoute();
  // Ties the heading to the container's `aria-labelledby`; a generated id cannot clash with
  // another dialog's heading on the same page.
  const titleId = useId();
  return (
    <div className="remove-bike-dialog" role="document" aria-labelledby={titleId}>
      <div className="app-dialog-head">
        <span className="app-dialog-head__icon remove-bike-dialog__icon" aria-hidden="true">
          <MaterialIcon src={warningIcon} size={22} />
        </span>
        <h2 id={titleId} className="app-dialog-head__title remove-bike-dialog__title">
          {s.tr('បោះបង់ការកែប្រែ?', 'Discard changes?')}
        </h2>
      </div>
      <p className="remove-bike-dialog__message">
        {s.tr('អ្វីដែលអ្នកបានបញ្ចូលនឹងមិនត្រូវបានរក្សាទុកទេ។', 'What you entered won’t be saved.')}
      </p>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel remove-bike-dialog__cancel app-press"
          onClick={() => route?.close(false)}
        >
          {s.tr('បន្តកែប្រែ', 'Keep editing')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm remove-bike-dialog__remove app-press"
          onClick={() => route?.close(true)}
        >
          {s.tr('បោះបង់', 'Discard')}
        </button>
      </div>
    </div>
  );
}
