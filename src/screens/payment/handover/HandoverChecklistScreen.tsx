/*
 * Keeps every entry of the inspection in one state object: the rows and fields send small patches,
 * and each render works out the figures afresh from the booking, that state and the current time.
 * Those figures drive the step badges, the bottom bar and whether completion may run. Completing
 * goes in a fixed order: record through the booking store, refresh the shop store, toast, close
 * the route. After a wait the code checks that the page is still shown before it changes state or
 * shows a toast.
 */
import arrowBackIcon from '@material-design-icons/svg/round/arrow_back.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import cakeIcon from '@material-design-icons/svg/round/cake.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import editNoteIcon from '@material-design-icons/svg/round/edit_note.svg';
import lightbulbIcon from '@material-design-icons/svg/round/lightbulb.svg';
import playArrowIcon from '@material-design-icons/svg/round/play_arrow.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import swapIcon from '@material-design-icons/svg/round/swap_horiz.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { useRead } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel, formatUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { hapticMediumImpact, hapticSelectionClick } from '../../../platform/haptics';
import { pickImage } from '../../../platform/imagePicker';
import { ApiException, AuthException } from '../../../services/apiClient';
import { errorCodeOf, errorTextOf } from '../../../ui/errorTexts';
import { IconLabelButton } from '../../../ui/buttons/IconLabelButton';
import { motorbikePhotoUrl } from '../../../ui/images/imageSource';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { TitledPageScaffold } from '../../../ui/TitledPageScaffold';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../../ui/toasts/toast';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { renterContactOf } from '../../fleet/fleetSchedule';
import { ShopStore } from '../../shop/state/shopStore';
import { PickupPaymentPanel, ReturnTimingPanel } from './ChecklistPanels';
import {
  ChecklistCheckRow,
  ChecklistInfoBox,
  ChecklistStepCard,
  ChecklistTag,
  ChecklistTextField,
  ConditionPhotoTile,
  FuelFullChip,
} from './ChecklistParts';
import {
  checklistFigures,
  depositPolicyText,
  initialChecklistState,
  inspectionSummary,
  swapCandidates,
  unitTitle,
  type ChecklistFigures,
  type ChecklistState,
  type InspectionMode,
} from './handoverChecklist';
import { SwapUnitSheet } from './SwapUnitSheet';
import './handoverChecklist.css';

/**
 * Matched to the photo slots by index, so the order and the number of icons must follow the slots
 * in the checklist state.
 */
const slotIcons = [lightbulbIcon, arrowBackIcon, arrowForwardIcon, speedIcon];
/**
 * Passed with every capture, so all the condition photos share the same width limit and quality.
 */
const photoOptions = { maxWidth: 1600, quality: 80 } as const;

export interface HandoverChecklistScreenProps {
  /**
   * Chooses the steps, the wording and which store call completes the inspection; the unit and
   * photo steps are shared by both modes.
   */
  mode: InspectionMode;
  booking: Booking;
  motorbike: Motorbike;
  shop: Shop;
}

/**
 * Only English needs a singular: 1 gives "1 day", 3 gives "3 days", while the Khmer text has one
 * form.
 */
const daysText = (s: AppStrings, days: number) =>
  s.tr(`${days} ថ្ងៃ`, `${days} ${days === 1 ? 'day' : 'days'}`);

/**
 * What a failed completion says after its own words: the error's text by its code, and for
 * a request that never reached the backend (or a failure of this phone's) the plain
 * "Couldn’t reach the server".
 */
function completionFailureText(error: unknown, s: AppStrings): string {
  // The code is looked at before the error's type, because a lost connection or a timeout should
  // read as "Couldn’t reach the server" even when it arrives as an ApiException.
  const code = errorCodeOf(error);
  const transport = code === 'NETWORK_ERROR' || code === 'TIMEOUT';
  if (!transport && (error instanceof ApiException || error instanceof AuthException)) {
    return errorTextOf(error, s);
  }
  // Also the answer for any error that is neither an ApiException nor an AuthException, so a raw
  // technical message is not put in front of the user.
  return s.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server');
}

/**
 * The counter's inspection when a motorbike leaves the shop (pickup) or comes back (return):
 * identity, unit, condition photos and the money to settle. Completing it records the pickup
 * or the return; everything else entered stays on this phone. It closes with true after a
 * completion and reads the booking, motorbike and shop it was opened with.
 */
export function HandoverChecklistScreen({
  mode,
  booking,
  motorbike,
  shop,
}: HandoverChecklistScreenProps) {
  const s = useAppStrings();
  const route = useRoute();
  const navigator = useNavigator();
  const bookings = useRead(CustomerBookingStore);
  const shopStore = useRead(ShopStore);
  // The initializer runs only on the first render. Later renders keep the entries and a swapped
  // unit, even if the motorbike prop were to change.
  const [state, setState] = useState<ChecklistState>(() => initialChecklistState(motorbike));
  // Locks the button while a completion is running. It is released only on failure; after a
  // success the page closes with the lock still on.
  const [submitting, setSubmitting] = useState(false);
  // Merges onto the latest state rather than the one this render saw, so two patches in quick
  // succession both survive. The merge is shallow: a patch that holds photos would replace the
  // whole list.
  const update = (patch: Partial<ChecklistState>) => setState((old) => ({ ...old, ...patch }));
  // Evaluated at the moment of the call, which is why it is a function: after a wait the page may
  // have been left. Without a route the page counts as shown.
  const isShown = () => route?.isShown ?? true;

  // The photos live only in this page's memory: their files go when it closes.
  const taken = useRef(new Set<string>());
  useEffect(() => {
    // The set is captured here so that the cleanup works on the same one the captures filled. It
    // also holds photos that were later retaken, so a replaced picture is released at closing too
    // and not only the last one of each slot.
    const files = taken.current;
    return () => {
      for (const url of files) URL.revokeObjectURL(url);
      files.clear();
    };
  }, []);

  // The time is read at each render, not by a timer. The completion uses the figures of the render
  // its button belongs to, so the late fee that is sent is the one on screen.
  const figures = checklistFigures(mode, booking, state, new Date());
  const pickup = mode === 'pickup';
  const demoBackend = shopStore.showsDemoShop;
  const renter = renterContactOf(booking, demoBackend, s);

  // Fills the slot at this index, for a first photo and a retake alike. A cancelled capture
  // returns undefined and leaves the slot as it was, including an earlier photo.
  const capturePhoto = async (index: number) => {
    try {
      const photo = await pickImage('camera', photoOptions);
      if (photo !== undefined) {
        taken.current.add(photo);
        if (isShown()) {
          // Builds on the latest state because ticks or text may have changed while the camera was
          // open; only the slot at this index is replaced.
          setState((old) => ({
            ...old,
            photos: old.photos.map((slot, i) => (i === index ? { ...slot, photo } : slot)),
          }));
        }
      }
    } catch {
      // Condition evidence is a photo taken now: no stand-in picture fills the slot.
      if (isShown()) {
        showInfoToast(s.tr('គ្មានកាមេរ៉ា — មិនបានថតរូបទេ', 'No camera — no photo was taken'));
      }
    } finally {
      // Runs after a photo, a cancel and a failure alike.
      void hapticSelectionClick();
    }
  };

  // Lets the counter hand out another unit of the same model. The sheet resolves with the chosen
  // motorbike, or with nothing when it is closed without a choice.
  const openSwapSheet = async () => {
    // Compares with the unit now on the card, not with the motorbike prop, so a second swap starts
    // from the first one's result.
    const candidates = swapCandidates(shopStore.fleet, state.unit);
    const chosen = await navigator.showSheet<Motorbike>(
      <SwapUnitSheet model={state.unit.model} candidates={candidates} />,
      { transparent: true, label: s.tr('ប្តូរម៉ូតូ', 'Swap unit') },
    );
    if (!chosen || !isShown()) return;
    // Changes only this page's state. The swap reaches the booking through the summary text, for
    // example "Unit: 2CD-9999", and not as a new motorbike id.
    update({ unit: chosen });
    showSuccessToast(s.tr(`បានប្តូរទៅ ${chosen.plateNumber}`, `Swapped to ${chosen.plateNumber}`));
  };

  // Records the pickup or return and closes the page. On failure it keeps the page open with all
  // the entries, so the same button can be tried again.
  const complete = async () => {
    // Repeats the button's own condition, so a call that arrives while one is running, or before
    // the required steps are met, does nothing.
    if (submitting || !figures.canComplete) return;
    setSubmitting(true);
    void hapticMediumImpact();
    // Built before the first wait, so it describes the inspection as it stood at the tap. The
    // assigned motorbike is passed along so that a swapped unit can be told from the original.
    const summary = inspectionSummary(state, motorbike);
    try {
      if (pickup) {
        // One photo is enough for the flag to be true; how many of the four were taken is left to
        // the summary. The age tick is not sent: it only has to be set before completing.
        await bookings.confirmPickup(
          booking.id,
          figures.photosTaken >= 1,
          state.licenceConfirmed,
          summary,
        );
      } else {
        // The fee goes along with the summary and ends up on the booking's total: 50 with a fee of
        // 5 is kept as 55.
        await bookings.completeReturn(booking.id, summary, figures.lateFee);
      }
      // The booking is already recorded by now. Leaving the page early skips only what follows:
      // the refresh, the toast and the closing.
      if (!isShown()) return;
      // The shop's lists show the new status as soon as this page closes, on either backend.
      await shopStore.refresh();
      if (!isShown()) return;
      showSuccessToast(
        pickup
          ? s.tr('បានប្រគល់ — ការជួលបានចាប់ផ្តើម', 'Handed over — the rental has started')
          : s.tr('បានទទួលវិញ — ការកក់បានបញ្ចប់', 'Returned — the booking is complete'),
      );
      // The true settles the promise returned when the page was pushed, which is how the opener
      // tells a completion from a plain back.
      route?.close(true);
    } catch (error) {
      if (!isShown()) return;
      const prefix = pickup
        ? s.tr('មិនអាចបញ្ចប់ការប្រគល់បានទេ៖ ', 'Could not complete the handover: ')
        : s.tr('មិនអាចបញ្ចប់ការទទួលវិញបានទេ៖ ', 'Could not complete the return: ');
      showErrorToast(prefix + completionFailureText(error, s));
      // The state is not reset, so only the lock has to be lifted for another attempt.
      setSubmitting(false);
    }
  };

  // The cards are numbered by hand for each mode: identity, unit, photos and payment on a pickup;
  // unit, photos, gear and timing on a return. stepStates follows the counted steps rather than
  // these numbers, so payment reads index 3, while timing, card 4, reads index 2 because the gear
  // card is not counted. Moving a step means changing both.
  return (
    <TitledPageScaffold
      title={pickup ? s.tr('ប្រគល់ម៉ូតូ', 'Pickup') : s.tr('ទទួលម៉ូតូវិញ', 'Return')}
      bottomBar={
        <ChecklistBottomBar
          mode={mode}
          figures={figures}
          submitting={submitting}
          onComplete={() => void complete()}
        />
      }
    >
      <div className="checklist">
        <header className="checklist-header">
          <div className="checklist-header__tags">
            <ChecklistTag label={pickup ? 'CHECK-OUT' : 'CHECK-IN'} />
            <span className="checklist-header__reference">{`#${booking.reference}`}</span>
            {booking.paymentStatus === 'failed' && (
              <ChecklistTag label={s.tr('មិនទាន់ធានា', 'UNSECURED')} tone="error" />
            )}
          </div>
          <div className="checklist-header__renter">
            <span className="checklist-header__avatar" aria-hidden="true">
              {renter.name.charAt(0).toUpperCase()}
            </span>
            <div>
              <p className="checklist-header__name">{renter.name}</p>
              <p className="checklist-header__dates">
                {`${formatDayLabel(booking.startDate, s.isKhmer)} → ${formatDayLabel(booking.endDate, s.isKhmer)} • ${daysText(s, booking.rentalDays)}`}
              </p>
            </div>
          </div>
        </header>

        {pickup && (
          <ChecklistStepCard
            number={1}
            title={s.tr('អត្តសញ្ញាណ និងប័ណ្ណបើកបរ', 'Identity & licence')}
            done={state.licenceConfirmed && state.ageConfirmed}
          >
            <ChecklistCheckRow
              title={s.tr('ប័ណ្ណបើកបរមានសុពលភាព', 'Valid driving licence')}
              subtitle={s.tr(
                'បានពិនិត្យផ្ទាល់ — បានប្រកាសពេលកក់',
                'Checked in person — declared at booking',
              )}
              icon={badgeIcon}
              required
              value={state.licenceConfirmed}
              onChange={(licenceConfirmed) => update({ licenceConfirmed })}
            />
            <ChecklistCheckRow
              title={s.tr('អាយុ 18 ឆ្នាំ ឬលើស', 'Aged 18 or over')}
              subtitle={s.tr('តម្រូវដោយច្បាប់ជួល', 'Required by the rental rules')}
              icon={cakeIcon}
              required
              value={state.ageConfirmed}
              onChange={(ageConfirmed) => update({ ageConfirmed })}
            />
            <ChecklistInfoBox
              tone="success"
              icon={shieldIcon}
              title={s.tr('មិនរក្សាទុករូបលិខិតឆ្លងដែនទេ', 'No passport photos are stored')}
              subtitle={s.tr(
                `ប្រាក់កក់តាមគោលការណ៍ហាង៖ ${depositPolicyText(shop, motorbike, s)}`,
                `Deposit per shop policy: ${depositPolicyText(shop, motorbike, s)}`,
              )}
            />
          </ChecklistStepCard>
        )}

        <ChecklistStepCard
          number={pickup ? 2 : 1}
          title={s.tr('ម៉ូតូ និងស្លាកលេខ', 'Unit & plate')}
          done
          trailing={
            pickup && (
              <button
                type="button"
                className="checklist-step__action app-press"
                onClick={() => void openSwapSheet()}
              >
                <MaterialIcon src={swapIcon} size={18} />
                {s.tr('ប្តូរ', 'Swap')}
              </button>
            )
          }
        >
          <UnitCard unit={state.unit} />
          <div className="checklist-unit__entries">
            <ChecklistTextField
              kind="odometer"
              icon={speedIcon}
              label={s.tr('គីឡូម៉ែត្រ (km)', 'Odometer (km)')}
              value={state.odometer}
              onChange={(odometer) => update({ odometer })}
            />
            <FuelFullChip value={state.fuelFull} onChange={(fuelFull) => update({ fuelFull })} />
          </div>
        </ChecklistStepCard>

        <ChecklistStepCard
          number={pickup ? 3 : 2}
          title={s.tr('រូបថតស្ថានភាព', 'Condition photos')}
          done={figures.photosTaken === state.photos.length}
          trailing={
            <span className="checklist-step__count">{`${figures.photosTaken}/${state.photos.length}`}</span>
          }
          subtitle={s.tr(
            'ថតគ្រប់ជ្រុង — ការពារទាំងអ្នកជួល និងហាង',
            'Photograph every side — protects both renter and shop',
          )}
        >
          <div className="checklist-photos">
            {state.photos.map((slot, index) => (
              <ConditionPhotoTile
                key={slot.key}
                slot={slot}
                icon={slotIcons[index]}
                onTap={() => void capturePhoto(index)}
              />
            ))}
          </div>
          <ChecklistTextField
            kind="notes"
            icon={editNoteIcon}
            label={
              pickup
                ? s.tr('ស្នាមដែលមានស្រាប់ (បើមាន)', 'Existing marks (if any)')
                : s.tr('ការខូចខាតថ្មី (បើមាន)', 'New damage (if any)')
            }
            value={state.notes}
            onChange={(notes) => update({ notes })}
          />
        </ChecklistStepCard>

        {pickup ? (
          <ChecklistStepCard
            number={4}
            title={s.tr('ការបង់ប្រាក់ និងសមតុល្យ', 'Payment & balance')}
            done={figures.stepStates[3]}
          >
            <PickupPaymentPanel
              booking={booking}
              amountDue={figures.amountDue}
              collected={state.collected}
              method={state.paymentMethod}
              onCollectedChange={(collected) => update({ collected })}
              onMethodChange={(paymentMethod) => update({ paymentMethod })}
            />
          </ChecklistStepCard>
        ) : (
          <>
            <ChecklistStepCard
              number={3}
              title={s.tr('គ្រឿងបន្លាស់ និងការខូចខាត', 'Gear & damage')}
              done={state.helmetsReturned && state.noNewDamage}
            >
              <ChecklistCheckRow
                title={s.tr('បានប្រគល់មួកសុវត្ថិភាពវិញ', 'Helmets returned')}
                value={state.helmetsReturned}
                onChange={(helmetsReturned) => update({ helmetsReturned })}
              />
              <ChecklistCheckRow
                title={s.tr('គ្មានការខូចខាតថ្មី', 'No new damage')}
                value={state.noNewDamage}
                onChange={(noNewDamage) => update({ noNewDamage })}
              />
            </ChecklistStepCard>
            <ChecklistStepCard
              number={4}
              title={s.tr('ពេលវេលា និងថ្លៃយឺត', 'Timing & late fee')}
              done={figures.stepStates[2]}
            >
              <ReturnTimingPanel
                end={booking.endDate}
                lateHours={figures.lateHours}
                lateFee={figures.lateFee}
                collected={state.collected}
                onCollectedChange={(collected) => update({ collected })}
              />
            </ChecklistStepCard>
          </>
        )}
        <p className="checklist-device-note">
          {s.tr(
            'ការធីក គីឡូម៉ែត្រ សាំង រូបថត និងកំណត់ចំណាំ ត្រូវបានរក្សាទុកតែលើទូរស័ព្ទនេះប៉ុណ្ណោះ។',
            'Ticks, odometer, fuel, photos and notes are kept on this phone only.',
          )}
        </p>
      </div>
    </TitledPageScaffold>
  );
}

/**
 * Draws the unit held in the state, so it changes as soon as a swap is accepted. A unit with an
 * empty code gets no tag, which avoids an empty pill beside the title.
 */
function UnitCard({ unit }: { unit: Motorbike }) {
  return (
    <div className="checklist-unit">
      <SmartImage
        source={motorbikePhotoUrl(unit)}
        width={64}
        height={56}
        borderRadius={10}
        placeholderIcon={twoWheelerIcon}
      />
      <div className="checklist-unit__texts">
        <p className="checklist-unit__title">
          {unitTitle(unit)}
          {unit.unitCode !== '' && <ChecklistTag label={unit.unitCode} tone="muted" />}
        </p>
        <p className="checklist-unit__model">{`${unit.model} • ${unit.engineCc}cc`}</p>
      </div>
    </div>
  );
}

interface ChecklistBottomBarProps {
  mode: InspectionMode;
  /**
   * Computed once by the page and handed down, so the bar cannot disagree with the step cards
   * about what is done.
   */
  figures: ChecklistFigures;
  submitting: boolean;
  /**
   * Called only when completion is allowed and none is running; the bar withholds it from the
   * button otherwise.
   */
  onComplete: () => void;
}

function ChecklistBottomBar({ mode, figures, submitting, onComplete }: ChecklistBottomBarProps) {
  const s = useAppStrings();
  // A return has three counted steps, so with only the unit finished it reads "1 of 3 steps done".
  // The gear card is outside the count, and its ticks do not move this number.
  const done = figures.stepStates.filter(Boolean).length;
  const counted = figures.stepStates.length;
  // Colours the seal and nothing else. Completion depends on canComplete, so a pickup without
  // photos can show 3 of 4 and still be completed.
  const allDone = done === counted;
  const pickup = mode === 'pickup';
  // While blocked, the label names what is missing instead of the action: licence and payment on a
  // pickup, the late fee on a return.
  const label = pickup
    ? figures.canComplete
      ? s.tr('បញ្ចប់ និងចាប់ផ្តើមការជួល', 'Complete & start rental')
      : s.tr('ពិនិត្យប័ណ្ណបើកបរ និងការបង់ប្រាក់ជាមុន', 'Check licence & payment first')
    : figures.canComplete
      ? s.tr('បញ្ចប់ និងបិទការកក់', 'Complete & close booking')
      : s.tr('ប្រមូលថ្លៃយឺតជាមុន', 'Collect the late fee first');
  // Leaving out onTap is what disables the button, both while steps are missing and while a
  // completion is running. The amount to collect appears here only on a pickup that still owes
  // money; a return shows its fee in the timing step.
  return (
    <div className="checklist-bar">
      <div className="checklist-bar__progress">
        <MaterialIcon
          src={verifiedIcon}
          size={20}
          className={
            allDone ? 'checklist-bar__seal checklist-bar__seal--done' : 'checklist-bar__seal'
          }
        />
        <span className="checklist-bar__text" role="status">
          {s.tr(`បានរួច ${done} ក្នុងចំណោម ${counted} ជំហាន`, `${done} of ${counted} steps done`)}
        </span>
        {pickup && figures.amountDue > 0 && (
          <span className="checklist-bar__collect">
            {s.tr(
              `ប្រមូល ${formatUsd(figures.amountDue)}`,
              `Collect ${formatUsd(figures.amountDue)}`,
            )}
          </span>
        )}
      </div>
      <IconLabelButton
        label={label}
        icon={pickup ? playArrowIcon : checkIcon}
        color="var(--app-brand-label-fill)"
        onTap={figures.canComplete && !submitting ? onComplete : undefined}
      />
    </div>
  );
}
