/*
 * Draws the two dialogs a shop sees when it accepts a booking request or cancels a confirmed
 * booking, and reports the choice by closing the route they are shown on. They split the work
 * differently: the accept dialog only returns true or false and leaves the accepting to whoever
 * opened it, while the cancel dialog awaits a callback and closes with true once that succeeds.
 * Both take colours from the current theme and share one heading component, whose id names the
 * dialog for screen readers.
 */
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import warningIcon from '@material-design-icons/svg/round/warning_amber.svg';
import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { appPaletteOf, textShadesOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { headingFontFamily } from '../../../app/theme/themeForLocale';
import { useAppStrings } from '../../../l10n/localeStore';
import { withOpacity } from '../../../ui/colorAlpha';
import { FieldInput } from '../../../ui/inputs/FieldInput';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { accents } from '../../../app/theme/colorRoles';
import '../../../ui/buttons/dialogActions.css';
import '../../../ui/buttons/dialogHead.css';
import './requestsBoard.css';

const acceptGreen = accents.success;
/**
 * Tints only the disc behind the warning icon; the icon and the confirm button take their own
 * error shades from textShadesOf, so a change here does not reach them.
 */
const cancelRed = accents.danger;

/** Asks before a request is accepted; "Accept" closes with true, "Cancel" with false. */
export function AcceptRequestDialog({ reference }: { reference: string }) {
  // tr takes the Khmer text first and the English second, so a change of wording, or of the
  // reference placed in it, has to be made in both.
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const route = useRoute();
  // Unique to each mounted dialog, so aria-labelledby cannot point at the heading of another one.
  const titleId = useId();
  return (
    <div
      className="request-dialog"
      data-testid="accept-request-dialog"
      aria-labelledby={titleId}
      style={{ background: palette.surface, color: palette.text }}
    >
      <DialogTitle
        id={titleId}
        icon={checkIcon}
        tint={acceptGreen}
        ink={acceptGreen}
        title={s.tr('ទទួលសំណើ?', 'Accept request?')}
      />
      <p className="request-dialog__message" style={{ color: palette.textMuted }}>
        {s.tr(
          `បញ្ជាក់ការកក់ #${reference}។ អតិថិជននឹងទទួលបានដំណឹង ហើយម៉ូតូនឹងត្រូវបានរក្សាទុកសម្រាប់ថ្ងៃទាំងនេះ។`,
          `Confirm booking #${reference}. The customer will be notified and the bike reserved for these dates.`,
        )}
      </p>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel request-dialog__secondary app-press"
          style={{ color: palette.textMuted }}
          onClick={() => route?.close(false)}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm request-dialog__primary request-dialog__primary--accept app-press"
          onClick={() => route?.close(true)}
        >
          {s.tr('ទទួល', 'Accept')}
        </button>
      </div>
    </div>
  );
}

/**
 * A failure has to come back as false, not as a rejection, because the code that closes the dialog
 * or frees its button runs only when the promise fulfils.
 */
export interface EmergencyCancelDialogProps {
  /**
   * Runs the cancellation with the reason as typed while the dialog stays up; true closes it,
   * false keeps it open with what was typed (the caller has shown why).
   */
  onConfirm: (typedReason: string) => Promise<boolean>;
}

/** Asks why a confirmed booking is cancelled in an emergency, and runs the cancellation. */
export function EmergencyCancelDialog({ onConfirm }: EmergencyCancelDialogProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // Can be undefined, hence the optional calls below; without a route the buttons close nothing.
  const route = useRoute();
  const titleId = useId();
  // Handed to onConfirm untrimmed, and nothing here requires it to be filled in.
  const [reason, setReason] = useState('');
  const [running, setRunning] = useState(false);

  // Shared by the confirm button and the Enter key in the reason field.
  const confirm = async () => {
    // Disabling the button does not stop Enter in the field, so a run under way has to be checked
    // here too.
    if (running) return;
    setRunning(true);
    const done = await onConfirm(reason);
    // On false the button is freed for another try, unless the route was closed during the wait; a
    // missing route gives undefined, which is not false, so the button is freed then as well.
    if (done) route?.close(true);
    else if (route?.isShown !== false) setRunning(false);
  };

  // Go Back stays enabled during a run and closes with false without stopping it, so false tells
  // the opener that the dialog was dismissed, not that the booking was kept.
  return (
    <div
      className="request-dialog"
      data-testid="emergency-cancel-dialog"
      aria-labelledby={titleId}
      aria-busy={running}
      style={{ background: palette.surface, color: palette.text }}
    >
      <DialogTitle
        id={titleId}
        icon={warningIcon}
        tint={cancelRed}
        ink={textShadesOf(theme).error}
        title={s.tr('លុបការកក់ដែលបានបញ្ជាក់?', 'Cancel Confirmed Booking?')}
      />
      <p className="request-dialog__message" style={{ color: palette.textMuted }}>
        {s.tr(
          'ការលុបចោលក្រោយពេលបញ្ជាក់ប៉ះពាល់ដល់កេរ្តិ៍ឈ្មោះហាងរបស់អ្នក។ អតិថិជននឹងទទួលបានប្រាក់សងវិញ 100% ភ្លាមៗ។',
          'Cancelling after confirmation affects your shop reputation. The customer gets a 100% refund immediately.',
        )}
      </p>
      <FieldInput
        className="request-dialog__input"
        value={reason}
        onChange={setReason}
        placeholder={s.tr('មូលហេតុ ឧ. ម៉ូតូខូច...', 'Reason, e.g. mechanical fault...')}
        label={s.tr('មូលហេតុ', 'Reason')}
        autoCapitalize="sentences"
        onEnter={() => void confirm()}
      />
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel request-dialog__secondary app-press"
          style={{ color: palette.textMuted }}
          onClick={() => route?.close(false)}
        >
          {s.tr('ត្រឡប់ក្រោយ', 'Go Back')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm request-dialog__primary app-press"
          style={{ background: textShadesOf(theme).errorLabelFill }}
          disabled={running}
          onClick={() => void confirm()}
        >
          {running && <IonSpinner name="crescent" className="request-dialog__spinner" />}
          {s.tr('លុបការកក់', 'Cancel Booking')}
        </button>
      </div>
    </div>
  );
}

/** The round icon and heading both request dialogs open with. */
function DialogTitle({
  id,
  icon,
  tint,
  ink,
  title,
}: {
  /**
   * Must equal the aria-labelledby of the surrounding dialog, or the dialog loses its accessible
   * name.
   */
  id: string;
  icon: string;
  /**
   * Painted behind the icon at 0.14 opacity.
   */
  tint: string;
  /**
   * Colour of the icon at full strength, separate from the tint so it can be a shade that suits
   * the theme; the heading is not given it.
   */
  ink: string;
  title: string;
}) {
  return (
    <div className="app-dialog-head">
      <span
        className="app-dialog-head__icon"
        style={{ background: withOpacity(tint, 0.14), color: ink }}
      >
        <MaterialIcon src={icon} size={20} />
      </span>
      <h2
        id={id}
        className="app-dialog-head__title request-dialog__title"
        style={{ fontFamily: headingFontFamily }}
      >
        {title}
      </h2>
    </div>
  );
}
