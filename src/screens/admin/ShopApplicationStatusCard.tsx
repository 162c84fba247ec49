/*
 * Tells a shop owner where the shop stands with the platform and offers the next step. The shop's
 * status is first reduced to one of four states, the state is turned into a plain content object,
 * and the card draws that object without looking at the status again. An undefined state passes
 * straight through, and the card then renders nothing. The two actions leave the card: one opens
 * the shop editor, the other dials the support line and falls back to a toast.
 */
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_top.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import blockIcon from '@material-design-icons/svg/round/block.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { accents, onAccent } from '../../app/theme/colorRoles';
import { supportPhoneNumber } from '../../core/appSettings';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Shop } from '../../models/shop';
import { openExternalUrl } from '../../platform/launcher';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { showInfoToast } from '../../ui/toasts/toast';
import { telLinkOf } from '../booking/details/bookingContactActions';
import { hotlineToastText } from '../profile/profileSections';
import { openShopProfileEditor } from '../shop/routes';
import { GlowingStatusIcon } from './GlowingStatusIcon';
import './shopApplicationStatusCard.css';

/**
 * "payoutMissing" matches no status text of its own: it is derived from a verified shop whose
 * payment setup is not complete.
 */
export type ShopApplicationState = 'pending' | 'rejected' | 'suspended' | 'payoutMissing';

/** Where the shop's application stands; undefined when the card has nothing to say. */
export function shopApplicationState(
  shop: Pick<Shop, 'status' | 'paymentSetupComplete'>,
): ShopApplicationState | undefined {
  // Case and outer blanks are ignored, so " pending " counts as PENDING. Any status not listed,
  // the empty one included, gives undefined and hides the card.
  switch (shop.status.trim().toUpperCase()) {
    case 'PENDING':
      return 'pending';
    case 'REJECTED':
      return 'rejected';
    case 'SUSPENDED':
      return 'suspended';
    case 'VERIFIED':
      // Approval alone does not end the card's job: it stays until payouts are set up, then
      // disappears.
      return shop.paymentSetupComplete ? undefined : 'payoutMissing';
    default:
      return undefined;
  }
}

/**
 * The tone is both the key into colorOf and the ending of the card's CSS class, so a new tone
 * needs a colour and a style rule.
 */
export type StatusTone = 'amber' | 'red' | 'blue';
export type ButtonLook = 'filled' | 'tinted';

/**
 * Everything that differs between the states is decided here, so the card itself holds almost no
 * rules about them. For the two buttons one value answers two questions: undefined leaves the
 * button out, and a look both shows it and styles it.
 */
export interface ApplicationCardContent {
  state: ShopApplicationState;
  tone: StatusTone;
  title: string;
  body: string;
  steps: boolean;
  /** The trimmed reason, only for the states that show one and only when not empty. */
  reason: string | undefined;
  edit: ButtonLook | undefined;
  call: ButtonLook | undefined;
}

/** The card's content for a shop, by its status; undefined shows nothing. */
export function applicationCardContent(
  shop: Pick<Shop, 'status' | 'paymentSetupComplete' | 'rejectionReason'>,
  s: AppStrings,
): ApplicationCardContent | undefined {
  const state = shopApplicationState(shop);
  if (!state) return undefined;
  // Uses || rather than ?? because a blank reason trims to an empty string, which must also become
  // undefined; otherwise an empty reason box would be drawn.
  const reason = shop.rejectionReason.trim() || undefined;
  // Each state has its own case and there is no default. A new state without a case would end the
  // function with undefined, and its card would silently vanish.
  switch (state) {
    // A stored reason is dropped here, since a shop that applies again may still carry the one
    // from an earlier refusal.
    case 'pending':
      return {
        state,
        tone: 'amber',
        title: s.tr('កំពុងរង់ចាំការអនុម័ត', 'Waiting for approval'),
        body: s.tr(
          'Kravelino ពិនិត្យហាងក្នុងរយៈពេល ១ ថ្ងៃធ្វើការ។ ក្នុងពេលរង់ចាំ សូមបន្ថែមម៉ូតូ និងព័ត៌មានហាង។',
          'Kravelino reviews shops within one business day. Add your bikes and shop details meanwhile.',
        ),
        steps: true,
        reason: undefined,
        edit: 'tinted',
        call: undefined,
      };
    // Editing comes first and is filled; calling follows it and is only tinted, in line with the
    // order the text asks for.
    case 'rejected':
      return {
        state,
        tone: 'red',
        title: s.tr('ការស្នើសុំមិនត្រូវបានអនុម័ត', 'Application not approved'),
        body: s.tr(
          'សូមកែព័ត៌មានហាង រួចទាក់ទង Kravelino ដើម្បីពិនិត្យម្តងទៀត។',
          'Update your shop details, then contact Kravelino for another review.',
        ),
        steps: false,
        reason,
        edit: 'filled',
        call: 'tinted',
      };
    // Editing would not lift a suspension by the text shown here, so the call is the sole button
    // and takes the filled look.
    case 'suspended':
      return {
        state,
        tone: 'red',
        title: s.tr('ហាងត្រូវបានផ្អាក', 'Shop suspended'),
        body: s.tr(
          'ភ្ញៀវមិនអាចឃើញហាងរបស់អ្នកទេ។ សូមទាក់ទង Kravelino។',
          'Travellers can’t see your shop. Please contact Kravelino.',
        ),
        steps: false,
        reason,
        edit: undefined,
        call: 'filled',
      };
    // The owner has nothing to do but wait, so both buttons are left out and the action row is not
    // drawn.
    case 'payoutMissing':
      return {
        state,
        tone: 'blue',
        title: s.tr('បានអនុម័ត', 'Approved'),
        body: s.tr(
          'ហាងនឹងបង្ហាញក្នុងការស្វែងរក ពេល Kravelino រៀបចំការទូទាត់ប្រាក់ (ABA) រួចរាល់។',
          'Your shop appears in search once Kravelino finishes your ABA payout setup.',
        ),
        steps: false,
        reason: undefined,
        edit: undefined,
        call: undefined,
      };
  }
}

/**
 * Keyed by state rather than tone, because rejected and suspended share red but differ in icon.
 * The Record type makes a state without an icon a compile error.
 */
const iconOf: Record<ShopApplicationState, string> = {
  pending: hourglassIcon,
  rejected: cancelIcon,
  suspended: blockIcon,
  payoutMissing: verifiedIcon,
};

const colorOf: Record<StatusTone, string> = {
  amber: accents.warning,
  red: accents.danger,
  blue: accents.info,
};

/**
 * Dials the platform's support line in the platform's usual way. A device that takes no call
 * shows the number in a toast instead, so the tap is never lost; never rejects.
 */
export async function callSupportLine(
  strings: () => AppStrings,
  stillShown: () => boolean,
): Promise<void> {
  // When the number yields no link, the && below skips the launch and leaves opened false, so the
  // toast still shows the number.
  const link = telLinkOf(supportPhoneNumber);
  const opened =
    link !== undefined &&
    (await openExternalUrl(link, { allowSchemes: ['tel:'], mode: 'default' }));
  // Both functions are called after the wait, not before it. The user may have left the screen
  // meanwhile, in which case no toast appears, and the text is in the language in use at that
  // moment.
  if (!opened && stillShown()) showInfoToast(hotlineToastText(strings()));
}

/** The three steps of the review, the middle one current. */
export function ApplicationProgressSteps({ s }: { s: AppStrings }) {
  // The keys also end the CSS class of each step, as in application-steps__step--review, so
  // renaming one breaks its styling.
  const steps = [
    { key: 'applied', label: s.tr('បានដាក់ពាក្យ', 'Applied') },
    { key: 'review', label: s.tr('Admin កំពុងពិនិត្យ', 'Admin review') },
    { key: 'live', label: s.tr('បង្ហាញក្នុង app', 'Live in app') },
  ];
  // The progress is fixed, not computed: step 0 carries the tick and step 1 is current, which fits
  // only a shop under review. The drawn track is hidden from screen readers, which learn the
  // position from aria-current.
  return (
    <ol className="application-steps" data-testid="application-steps">
      {steps.map((step, at) => (
        <li
          key={step.key}
          className={`application-steps__step application-steps__step--${step.key}`}
          aria-current={at === 1 ? 'step' : undefined}
        >
          <span className="application-steps__track" aria-hidden="true">
            <span className="application-steps__line application-steps__line--left" />
            <span className="application-steps__dot">
              {at === 0 && <MaterialIcon src={checkIcon} size={12} color={onAccent} />}
            </span>
            <span className="application-steps__line application-steps__line--right" />
          </span>
          <span className="application-steps__label">{step.label}</span>
        </li>
      ))}
    </ol>
  );
}

/** A rounded button: filled in the status colour, or tinted with it. */
export function ApplicationActionButton(props: {
  icon: string;
  label: string;
  look: ButtonLook;
  onTap: () => void;
  testId: string;
}) {
  // The icon uses currentColor, so it follows the text colour that the look's CSS class sets. The
  // explicit type keeps the button from submitting a form around it.
  return (
    <button
      type="button"
      className={`application-action application-action--${props.look} app-press`}
      onClick={props.onTap}
      data-testid={props.testId}
      data-look={props.look}
    >
      <MaterialIcon src={props.icon} size={18} color="currentColor" />
      <span className="application-action__label">{props.label}</span>
    </button>
  );
}

/**
 * Where the shop stands in the platform's review, with the ways to move it on: the editor and
 * the support line. Nothing at all when there is nothing to say.
 */
export function ShopApplicationStatusCard({ shop }: { shop: Shop }) {
  const s = useAppStrings();
  // A function that reads the strings when called, for use after the dial attempt; s holds those
  // of this render.
  const readStrings = useReadAppStrings();
  const navigator = useNavigator();
  // There may be no route around the card; the call handler then counts the card as still shown.
  const route = useRoute();
  const content = applicationCardContent(shop, s);
  // This exit must stay below the hooks. A shop can move between having a card and having none,
  // and React needs the same hooks in the same order on each render.
  if (!content) return null;
  // Used twice: as the CSS variable --status-color for the card's styles, and passed directly to
  // the icon.
  const color = colorOf[content.tone];
  return (
    <section
      className={`application-card application-card--${content.tone}`}
      style={{ '--status-color': color } as CSSProperties}
      data-testid="application-card"
      data-state={content.state}
      aria-label={content.title}
    >
      <div className="application-card__head">
        <GlowingStatusIcon
          icon={iconOf[content.state]}
          color={color}
          glowing={content.state === 'pending'}
        />
        <h2 className="application-card__title">{content.title}</h2>
      </div>
      {content.steps && <ApplicationProgressSteps s={s} />}
      {content.reason !== undefined && (
        <div className="application-card__reason" data-testid="application-reason">
          <span className="application-card__reason-label">
            {s.tr('មូលហេតុពី Admin', 'Reason from admin')}
          </span>
          <span className="application-card__reason-text">{content.reason}</span>
        </div>
      )}
      <p className="application-card__body">{content.body}</p>
      {(content.edit || content.call) && (
        <div className="application-card__actions">
          {content.edit && (
            <ApplicationActionButton
              icon={editIcon}
              label={s.tr('កែព័ត៌មានហាង', 'Edit shop')}
              look={content.edit}
              onTap={() => void openShopProfileEditor(navigator)}
              testId="application-edit"
            />
          )}
          {content.call && (
            <ApplicationActionButton
              icon={phoneIcon}
              label={s.tr('ទាក់ទង Kravelino', 'Call Kravelino')}
              look={content.call}
              onTap={() => void callSupportLine(readStrings, () => route?.isShown ?? true)}
              testId="application-call"
            />
          )}
        </div>
      )}
    </section>
  );
}
