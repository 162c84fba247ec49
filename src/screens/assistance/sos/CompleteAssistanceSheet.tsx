/*
 * Lets shop staff record how an assistance request ended, through a radio group of outcomes, an
 * optional note and one confirm button. The chosen outcome and the typed note stay in local state
 * until confirm hands both to ShopStore.completeAssistance, so leaving the sheet earlier stores
 * nothing. Once the store call resolves, the sheet closes its own route and shows a toast; when it
 * rejects, the sheet unlocks so that staff can try again. Both paths first check that the sheet is
 * still shown, because it may have gone during the wait.
 */
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useId, useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceOutcome, AssistanceRequest } from '../../../models/assistance';
import { hapticMediumImpact } from '../../../platform/haptics';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { completionNote, outcomeLooks, outcomeRows } from './dispatchRules';
import { SosActionButton, SosOptionTile, SosSectionLabel, SosSheetHeader } from './sosSheetPieces';

/**
 * Closes a request with how it ended and an optional note (the outcome's title when left
 * empty). It closes itself once stored; a failure keeps it open and usable.
 */
export function CompleteAssistanceSheet({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  // Rendering uses the strings in s, while confirm calls this reader when it needs a text, so a
  // language change during the store call is reflected in the toast.
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const store = useRead(ShopStore);
  const titleId = useId();
  const outcomesId = useId();
  const noteId = useId();
  const [outcome, setOutcome] = useState<AssistanceOutcome | undefined>(undefined);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The lock that confirm relies on. State set by setSubmitting is seen only after the next
  // render, so a second tap before it would still find submitting false; the ref changes at once
  // and stops that tap.
  const submittingNow = useRef(false);

  const confirm = async () => {
    if (!outcome || submittingNow.current) return;
    void hapticMediumImpact();
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await store.completeAssistance(
        request.id,
        completionNote(note, outcome, readStrings()),
        outcome,
      );
    } catch (error) {
      // A sheet that is no longer shown, or an account that changed meanwhile, ends here without a
      // toast. With no route at all the sheet counts as shown, so the error is still reported.
      if (!(route?.isShown ?? true) || error instanceof AccountChanged) return;
      // Ref and state are released together: the ref lets confirm run again, the state enables the
      // button. Outcome and note are untouched, so a retry sends the same choice.
      submittingNow.current = false;
      setSubmitting(false);
      const now = readStrings();
      showErrorToast(now.tr('មិនអាចបញ្ចប់បានទេ៖ ', 'Could not complete: ') + errorTextOf(error, now));
      return;
    }
    // The request is stored by now, but a sheet that left during the wait must neither close a
    // route again nor announce anything. The lock stays held on success, so the button cannot fire
    // while the sheet is going.
    if (!(route?.isShown ?? true)) return;
    route?.close();
    showSuccessToast(readStrings().tr('សំណើត្រូវបានបញ្ចប់', 'Request completed'));
  };

  return (
    <section
      className="sos-sheet"
      aria-labelledby={titleId}
      data-testid="complete-assistance-sheet"
    >
      <SosSheetHeader
        titleId={titleId}
        title={s.tr('បញ្ចប់ការជួយ', 'Complete request')}
        subtitle={s.tr('តើបញ្ហាត្រូវបានដោះស្រាយយ៉ាងដូចម្តេច?', 'How was it resolved?')}
      />
      <div className="sos-sheet__scroll">
        <div className="sos-sheet__options" role="radiogroup" aria-labelledby={outcomesId}>
          <span id={outcomesId} hidden>
            {s.tr('តើបញ្ហាត្រូវបានដោះស្រាយយ៉ាងដូចម្តេច?', 'How was it resolved?')}
          </span>
          {outcomeRows.map((row) => {
            const look = outcomeLooks[row];
            return (
              <SosOptionTile
                key={row}
                leading={
                  <span className="sos-sheet__outcome-icon" aria-hidden="true">
                    <MaterialIcon src={look.icon} size={20} />
                  </span>
                }
                title={s.tr(look.title.khmer, look.title.english)}
                subtitle={s.tr(look.subtitle.khmer, look.subtitle.english)}
                selected={row === outcome}
                onTap={() => setOutcome(row)}
              />
            );
          })}
        </div>
        <SosSectionLabel>
          <label htmlFor={noteId}>{s.tr('កំណត់ចំណាំ (ស្រេចចិត្ត)', 'Note (optional)')}</label>
        </SosSectionLabel>
        <textarea
          id={noteId}
          className="sos-sheet__textarea sos-sheet__textarea--note"
          rows={2}
          value={note}
          placeholder={s.tr('ឧ. ប្តូរកង់ក្នុងរួចរាល់ ចំណាយ $5', 'e.g. Replaced inner tube, $5 parts')}
          autoCapitalize="none"
          spellCheck={false}
          onChange={(event) => setNote(event.target.value)}
        />
      </div>
      <div className="sos-sheet__bottom">
        <SosActionButton
          colour="#15803D"
          icon={verifiedIcon}
          label={
            outcome
              ? s.tr('បញ្ជាក់ និងបញ្ចប់', 'Confirm & complete')
              : s.tr('សូមជ្រើសរើសលទ្ធផល', 'Choose an outcome')
          }
          busy={submitting}
          enabled={outcome !== undefined && !submitting}
          onTap={() => void confirm()}
        />
      </div>
    </section>
  );
}
