/*
 * Offers three buttons and closes its route with the choice that was tapped. It saves and discards
 * nothing itself: whoever opened the sheet receives 'save', 'discard' or 'keep' and has to act on
 * it.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import deleteIcon from '@material-design-icons/svg/round/delete.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import type { LeaveChoice } from './shopProfileForm';
import './unsavedChangesSheet.css';

/** Asks whether to save, discard or keep the edits before the editor closes. */
export function UnsavedChangesSheet() {
  const s = useAppStrings();
  const route = useRoute();
  // The one way out that this component provides, shared by the three buttons. LeaveChoice makes
  // the compiler reject a misspelt answer. 'keep' closes the sheet too, with a value of its own,
  // so the opener can tell that the editor should stay open. When there is no route, the optional
  // call does nothing and the tap has no effect.
  const answer = (choice: LeaveChoice) => route?.close(choice);
  return (
    <div className="unsaved-sheet" data-testid="unsaved-changes-sheet">
      <div className="unsaved-sheet__handle" aria-hidden="true" />
      <span className="unsaved-sheet__badge" aria-hidden="true">
        <MaterialIcon src={editIcon} size={28} />
      </span>
      <h2 className="unsaved-sheet__title">{s.tr('រក្សាទុកការកែប្រែ?', 'Save your changes?')}</h2>
      <p className="unsaved-sheet__text">
        {s.tr(
          'អ្នកបានកែព័ត៌មានហាង តែមិនទាន់រក្សាទុក។ បើចាកចេញឥឡូវ ការកែប្រែនឹងបាត់។',
          'You edited your shop profile but haven’t saved. Leaving now will lose these edits.',
        )}
      </p>
      <button
        type="button"
        className="unsaved-sheet__button unsaved-sheet__button--save app-press"
        onClick={() => answer('save')}
      >
        <MaterialIcon src={checkIcon} size={20} />
        {s.tr('រក្សាទុក', 'Save Changes')}
      </button>
      <button
        type="button"
        className="unsaved-sheet__button unsaved-sheet__button--discard app-press"
        onClick={() => answer('discard')}
      >
        <MaterialIcon src={deleteIcon} size={20} />
        {s.tr('បោះបង់ការកែប្រែ', 'Discard Changes')}
      </button>
      <button
        type="button"
        className="unsaved-sheet__button unsaved-sheet__button--keep app-press"
        onClick={() => answer('keep')}
      >
        {s.tr('បន្តកែ', 'Keep Editing')}
      </button>
    </div>
  );
}
