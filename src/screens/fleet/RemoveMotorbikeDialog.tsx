/*
 * Asks for confirmation before a motorbike is removed, and reports the answer as the value its
 * route closes with. It removes nothing itself: whoever opened the dialog has to act on `true`.
 * `keptOnServer` changes only the last sentence of the message, not the buttons or the result.
 */
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import { useId } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import '../../ui/buttons/dialogActions.css';
import '../../ui/buttons/dialogHead.css';
import './removeMotorbikeDialog.css';

export interface RemoveMotorbikeDialogProps {
  /**
   * Put between quotation marks in the message, as given.
   */
  model: string;
  /**
   * The server keeps the motorbike, inactive: the owner is told it can no longer be booked
   * rather than that it is gone for good.
   */
  keptOnServer: boolean;
}

/** Asks before a motorbike leaves the fleet; "Remove" closes with true, "Cancel" with false. */
export function RemoveMotorbikeDialog({ model, keptOnServer }: RemoveMotorbikeDialogProps) {
  const s = useAppStrings();
  // The result travels through `close`, so without a route the buttons do nothing.
  const route = useRoute();
  const titleId = useId();
  // Already in the current language when it is built, then placed in both the Khmer and the
  // English message. Only the message in that same language is shown, so the two never mix on
  // screen. With `keptOnServer` true the English text ends "Customers can no longer book it."
  const ending = keptOnServer
    ? s.tr('អតិថិជនមិនអាចកក់វាបានទៀតទេ។', 'Customers can no longer book it.')
    : s.tr('សកម្មភាពនេះមិនអាចត្រឡប់វិញបានទេ។', 'This cannot be undone.');
  return (
    <div className="remove-bike-dialog" role="document" aria-labelledby={titleId}>
      <div className="app-dialog-head">
        <span className="app-dialog-head__icon remove-bike-dialog__icon" aria-hidden="true">
          <MaterialIcon src={deleteIcon} size={22} />
        </span>
        <h2 id={titleId} className="app-dialog-head__title remove-bike-dialog__title">
          {s.tr('ដកម៉ូតូចេញ?', 'Remove Motorbike?')}
        </h2>
      </div>
      <p className="remove-bike-dialog__message">
        {s.tr(
          `តើអ្នកប្រាកដថាចង់ដក "${model}" ចេញពីបញ្ជីម៉ូតូរបស់ហាងអ្នកទេ? ${ending}`,
          `Are you sure you want to remove "${model}" from your shop fleet? ${ending}`,
        )}
      </p>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel remove-bike-dialog__cancel app-press"
          onClick={() => route?.close(false)}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm remove-bike-dialog__remove app-press"
          onClick={() => route?.close(true)}
        >
          {s.tr('ដកចេញ', 'Remove')}
        </button>
      </div>
    </div>
  );
}
