/*
 * Lets staff choose who goes to a rider, an expected arrival time and the message the rider gets,
 * then stores all three through ShopStore.dispatchMechanic. The message has two sources: a default
 * derived on each render from the chosen member and the language, and a typed text that replaces
 * it once it differs. Without a chosen member the message field is hidden and the dispatch button
 * is disabled. A successful dispatch closes the sheet's own route and shows a toast, while a
 * failure releases the lock and leaves the choices as they were.
 */
import chatIcon from '@material-design-icons/svg/round/chat.svg';
import restartIcon from '@material-design-icons/svg/round/restart_alt.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { useId, useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { hapticMediumImpact } from '../../../platform/haptics';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import {
  defaultDispatchMessage,
  defaultEtaMinutes,
  dispatchCandidates,
  dispatchMessageMaxLength,
  dispatchMessageToSend,
  etaChoices,
} from './dispatchRules';
import { sosIssueName } from './sosCardTexts';
import {
  EtaChip,
  SosActionButton,
  SosOptionTile,
  SosSectionLabel,
  SosSheetHeader,
} from './sosSheetPieces';

/**
 * Sends a staff member to the rider: who, the arrival time the shop expects (kept for the shop
 * alone, never put into the message) and the message the rider gets, written for the chosen
 * member until staff edit it. It closes itself once the dispatch is stored; a failure keeps it
 * open and usable.
 */
export function DispatchMechanicSheet({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const store = useRead(ShopStore);
  const titleId = useId();
  const staffLabelId = useId();
  const etaLabelId = useId();
  const fieldId = useId();
  const candidates = dispatchCandidates(store.staffInUse);
  // The initialiser runs on the first render only and preselects the first candidate, or nothing
  // when the list is empty. Later changes to the list do not move the choice.
  const [selectedStaffId, setSelectedStaffId] = useState<string | undefined>(
    () => candidates[0]?.id,
  );
  const [etaMinutes, setEtaMinutes] = useState(defaultEtaMinutes);
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second dispatch within the same render, when submitting would still read false in the
  // handler that the button holds.
  const submittingNow = useRef(false);
  // State holds the id alone and the member is looked up on each render, so the current record is
  // used. If the chosen member drops out of the candidates this becomes undefined, which hides the
  // message field and makes submit return early.
  const selected = candidates.find((member) => member.id === selectedStaffId);
  const currentDefault = defaultDispatchMessage(selected, s.isKhmer);
  // What staff typed; until they edit the field it shows the default, which follows the
  // chosen member and the language.
  const [typed, setTyped] = useState('');
  // Kept apart from typed because an empty text is a valid edit: with this flag true and typed
  // empty, the field shows nothing instead of jumping back to the default.
  const [customMessage, setCustomMessage] = useState(false);
  // While the flag is false, choosing another member or language rewrites the shown message by
  // itself. Once it is true, the typed text stays as it is, even when another member is chosen.
  const message = customMessage ? typed : currentDefault;

  const submit = async () => {
    if (!selected || submittingNow.current) return;
    void hapticMediumImpact();
    submittingNow.current = true;
    setSubmitting(true);
    // The text to send is settled before the wait, in the language current at the tap. The toasts
    // below read the strings again, since the language may change while the store works.
    const strings = readStrings();
    const text = dispatchMessageToSend(message, selected, strings.isKhmer);
    try {
      await store.dispatchMechanic(request.id, etaMinutes, selected, text);
    } catch (error) {
      // Silent end when the sheet has gone or the account has changed. The lock is left held on
      // this path, so nothing more can be sent from this instance.
      if (!(route?.isShown ?? true) || error instanceof AccountChanged) return;
      submittingNow.current = false;
      setSubmitting(false);
      const now = readStrings();
      showErrorToast(
        now.tr('មិនអាចបញ្ជូនជាងបានទេ៖ ', 'Could not dispatch: ') + errorTextOf(error, now),
      );
      return;
    }
    // The dispatch is stored, but a sheet dismissed during the wait skips both the close and the
    // toast. The toast further down names the member captured at the tap, whatever the list holds
    // by then.
    if (!(route?.isShown ?? true)) return;
    route?.close();
    const now = readStrings();
    showSuccessToast(
      now.tr(
        `បានបញ្ជូន ${selected.fullName} ហើយប្រាប់អ្នកជិះរួច`,
        `${selected.fullName} dispatched — rider notified`,
      ),
    );
  };

  return (
    <section className="sos-sheet" aria-labelledby={titleId} data-testid="dispatch-mechanic-sheet">
      <SosSheetHeader
        titleId={titleId}
        title={s.tr('បញ្ជូនជាង', 'Dispatch a mechanic')}
        subtitle={sosIssueName(request.issueType, s)}
      />
      <div className="sos-sheet__scroll">
        <SosSectionLabel id={staffLabelId}>{s.tr('ជ្រើសរើសជាង', 'Choose mechanic')}</SosSectionLabel>
        {candidates.length === 0 ? (
          <p className="sos-sheet__muted">
            {s.tr(
              'មិនមានបុគ្គលិកសកម្មទេ។ សូមបន្ថែមបុគ្គលិកនៅផ្ទាំងហាង។',
              'No active staff. Add staff from the Shop tab.',
            )}
          </p>
        ) : (
          <div className="sos-sheet__options" role="radiogroup" aria-labelledby={staffLabelId}>
            {candidates.map((member) => (
              <SosOptionTile
                key={member.id}
                leading={
                  <span className="sos-sheet__avatar" aria-hidden="true">
                    {member.fullName.trim().charAt(0).toUpperCase() || '?'}
                  </span>
                }
                title={member.fullName}
                subtitle={`${member.roleLabel} • ${member.phone}`}
                selected={member.id === selected?.id}
                onTap={() => setSelectedStaffId(member.id)}
              />
            ))}
          </div>
        )}
        <SosSectionLabel id={etaLabelId}>
          {s.tr('ប៉ាន់ស្មានមកដល់ (សម្រាប់ហាងតែប៉ុណ្ណោះ)', 'Estimated arrival (shop only)')}
        </SosSectionLabel>
        <div className="sos-sheet__chips" role="radiogroup" aria-labelledby={etaLabelId}>
          {etaChoices.map((minutes) => (
            <EtaChip
              key={minutes}
              label={`${minutes}${s.tr(' នាទី', ' min')}`}
              selected={minutes === etaMinutes}
              onTap={() => setEtaMinutes(minutes)}
            />
          ))}
        </div>
        {selected && (
          <>
            <div className="sos-sheet__message-head">
              <SosSectionLabel>
                {s.tr('សារដែលអ្នកជិះនឹងទទួល', 'Message the rider will get')}
              </SosSectionLabel>
              {customMessage && (
                <button
                  type="button"
                  className="sos-sheet__reset"
                  onClick={() => {
                    // Dropping the flag is what brings the default back. Clearing typed as well
                    // keeps the old edit from lingering in state.
                    setCustomMessage(false);
                    setTyped('');
                  }}
                >
                  <MaterialIcon src={restartIcon} size={16} />
                  {s.tr('ត្រឡប់ទៅសារដើម', 'Reset')}
                </button>
              )}
            </div>
            <div className="sos-sheet__field">
              <label className="sos-sheet__field-label" htmlFor={fieldId}>
                <MaterialIcon src={chatIcon} size={16} className="sos-sheet__field-icon" />
                {customMessage
                  ? s.tr('សារផ្ទាល់ខ្លួន', 'Custom message')
                  : s.tr('សារស្វ័យប្រវត្តិ — អាចកែបាន', 'Auto-written — tap to edit')}
              </label>
              <textarea
                id={fieldId}
                className="sos-sheet__textarea"
                rows={4}
                value={message}
                maxLength={dispatchMessageMaxLength}
                placeholder={s.tr('សរសេរសារទៅអ្នកជិះ...', 'Write a message to the rider...')}
                autoCapitalize="sentences"
                spellCheck={false}
                onChange={(event) => {
                  // The maxLength attribute limits what a user types, not a value set by script,
                  // so the limit is applied again before the text reaches state.
                  const text = event.target.value.slice(0, dispatchMessageMaxLength);
                  setTyped(text);
                  // Comparing with the default, instead of setting true on each edit, lets an
                  // undone edit count as none. Adding one letter makes the message custom and
                  // shows Reset; deleting that letter makes the text equal again, so Reset goes
                  // and the message follows the chosen member once more.
                  setCustomMessage(text !== currentDefault);
                }}
              />
            </div>
          </>
        )}
      </div>
      <div className="sos-sheet__bottom">
        <SosActionButton
          colour="#DC2626"
          icon={sendIcon}
          label={s.tr('បញ្ជូន និងប្រាប់អ្នកជិះ', 'Dispatch & notify rider')}
          busy={submitting}
          enabled={selected !== undefined && !submitting}
          onTap={() => void submit()}
        />
      </div>
    </section>
  );
}
