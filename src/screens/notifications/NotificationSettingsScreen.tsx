/*
 * Lets the user turn alerts on or off for three channels and keeps the switches in step with the
 * notification store. A flip goes to a handler, the handler changes the store or the Telegram
 * linking object, and the watched store redraws the rows; no row keeps a state of its own. Local
 * state is limited to the e-mail draft with its error and the linking object, whose waiting flag
 * is subscribed to separately. Handlers that wait for an answer must check that the screen is
 * still shown before they raise a toast.
 */
import notificationsIcon from '@material-design-icons/svg/round/notifications.svg';
import notificationsActiveIcon from '@material-design-icons/svg/round/notifications_active.svg';
import emailIcon from '@material-design-icons/svg/round/email.svg';
import linkIcon from '@material-design-icons/svg/round/link.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import { IonSpinner } from '@ionic/react';
import {
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { usePageOnScreen } from '../../app/navigation/usePageOnScreen';
import {
  groupedCellColor,
  labelColor,
  secondaryLabelColor,
  separatorColor,
  textShadesOf,
} from '../../app/theme/appPalette';
import { blend, readableShade } from '../../app/theme/themeColors';
import { useAppTheme } from '../../app/theme/themeContext';
import { profileCardAccents } from '../../app/theme/profileColors';
import { useWatch } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticSelectionClick } from '../../platform/haptics';
import { ApiClient } from '../../services/apiClient';
import type { TelegramLinkBackend } from '../../services/telegramLinkBackend';
import { telegramLinkBackends } from '../../services/telegramLinkBackend';
import { PushNotificationService } from '../../services/pushNotificationService';
import { AppSwitch } from '../../ui/inputs/AppSwitch';
import { withOpacity } from '../../ui/colorAlpha';
import { showComingSoonIfUnavailable } from '../../ui/notices/comingSoon';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import { useStillShown } from '../../ui/useStillShown';
import { exampleEmailAddress, submitNotificationEmail } from './notificationEmail';
import { NotificationStore } from './notificationStore';
import { askToSendNotifications } from './PushPermissionPrompt';
import { TelegramLinking, telegramTargetLabel } from './telegramLinking';
import { telegramBlue } from '../../ui/images/TelegramIcon';
import './notificationSettings.css';

/** What asks the system for permission to alert; the process's push service unless given. */
export interface PermissionAsker {
  requestPermission: PushNotificationService['requestPermission'];
}

export interface NotificationSettingsScreenProps {
  /** The client whose session names the linked chat's owner; the app's unless given. */
  apiClient?: ApiClient;
  /** Where the Telegram link is kept; chosen per call on `apiClient` unless given. */
  telegramBackends?: { readonly inUse: TelegramLinkBackend };
  /**
   * Used by the app channel alone, and only after the user has said yes to the app's own prompt.
   */
  push?: PermissionAsker;
}

/**
 * The channels the user wants alerts on: this phone, e-mail and Telegram. The choices are
 * the notification store's and stay on this phone; only the Telegram link is the backend's.
 */
export function NotificationSettingsScreen({
  apiClient = ApiClient.instance,
  telegramBackends,
  push = PushNotificationService.instance,
}: NotificationSettingsScreenProps) {
  // `s` holds the strings of this render. Handlers call `readStrings` instead, so that text made
  // after a wait is in the language in use by then.
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  // Watching the store redraws the screen when it changes, which is what moves the switches.
  const store = useWatch(NotificationStore);
  const navigator = useNavigator();
  // A function to call after an `await`, when the user may already have left the page.
  const stillShown = useStillShown();
  const onScreen = usePageOnScreen();

  // The initializer runs once per mount, so one linking object, with any wait in progress, lives
  // across renders. A later change of `apiClient` or `telegramBackends` does not rebuild it, which
  // is why it gets functions for the strings and for being shown.
  const [linking] = useState(
    () =>
      new TelegramLinking({
        store,
        backends: telegramBackends ?? telegramLinkBackends(apiClient),
        strings: readStrings,
        isShown: stillShown,
      }),
  );
  // Tells the linking object when the page is covered or comes back, since it cannot see the
  // navigation itself.
  useEffect(() => linking.setOnScreen(onScreen), [linking, onScreen]);
  // The waiting flag belongs to the linking object, not the store, so `useWatch` would not notice
  // it change. React compares the value read here with the last one; a plain boolean compares
  // equal until it really changes.
  const waiting = useSyncExternalStore(
    (changed) => {
      linking.addListener(changed);
      return () => linking.removeListener(changed);
    },
    () => linking.waiting,
  );
  useEffect(() => {
    // After the first frame, as the screen opens.
    const frame = requestAnimationFrame(() => void linking.openingCheck());
    // A screen closed before its first frame cancels the check, so it does not start for a page
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, [linking]);

  // The store gives the first value only. After that the draft is the user's, apart from the
  // refill below and turning the channel on.
  const [email, setEmail] = useState(store.savedEmail);
  const [emailError, setEmailError] = useState<string | undefined>();
  // Any change of the store finds an empty field refilled with the saved address.
  useEffect(() => {
    // The updater form gets the latest draft, so the listener can stay registered while the user
    // types. Text already typed is kept: "da" stays "da", and "" becomes the saved address.
    const refill = () => setEmail((typed) => (typed === '' ? store.savedEmail : typed));
    store.addListener(refill);
    return () => store.removeListener(refill);
  }, [store]);

  // Hooks must run in the same order on every render, so the ids of the e-mail field and its error
  // are made even while these are not drawn.
  const ids = {
    app: useId(),
    appSub: useId(),
    email: useId(),
    emailSub: useId(),
    emailField: useId(),
    emailError: useId(),
    telegram: useId(),
    telegramSub: useId(),
  };

  // Turning on takes two questions, the app's prompt and then the system's. With a system refusal
  // the store goes from false to true at Allow and back to false at 'denied'; when the app's
  // prompt is declined the store is not touched at all.
  const flipApp = async (on: boolean) => {
    void hapticSelectionClick();
    const t = readStrings();
    if (
      showComingSoonIfUnavailable(
        t,
        'In-app notifications are coming soon.',
        'ការជូនដំណឹងក្នុង app នឹងមកដល់ឆាប់ៗ។',
      )
    ) {
      // Leaves before the store changes, so the switch, which follows the store, stays where it
      // was.
      return;
    }
    // Turning off needs no permission, so it skips both questions.
    if (!on) {
      store.setAppChannel(false);
      return;
    }
    if (!(await askToSendNotifications(navigator, t))) return;
    // Set before the system is asked, so the switch shows on while the answer is awaited.
    store.setAppChannel(true);
    const answer = await push.requestPermission();
    // Only an explicit 'denied' counts as a refusal. With no answer at all, `answer` is undefined,
    // the comparison is false and the channel stays on.
    const refused = answer?.authorizationStatus === 'denied';
    // The system's own refusal wins: alerts it would never show are not left on.
    if (refused) store.setAppChannel(false);
    // Placed after the store is settled: leaving the page drops the toast but not the outcome.
    if (!stillShown()) return;
    // Read again because the language may have changed while the two questions were open.
    const now = readStrings();
    if (refused) {
      showInfoToast(
        now.tr(
          'ការជូនដំណឹងរបស់ Kravelino ត្រូវបានបិទនៅក្នុងការកំណត់ទូរស័ព្ទ។',
          "Notifications are turned off for Kravelino in this phone's settings.",
        ),
      );
    } else {
      showSuccessToast(
        now.tr('បានអនុញ្ញាតការជូនដំណឹងនៅលើទូរស័ព្ទនេះរួចរាល់!', 'Notifications allowed on this phone!'),
        notificationsActiveIcon,
      );
    }
  };

  const flipEmail = (on: boolean) => {
    void hapticSelectionClick();
    if (
      showComingSoonIfUnavailable(
        readStrings(),
        'Email notifications are coming soon.',
        'ការជូនដំណឹងតាមអ៊ីមែល នឹងមកដល់ឆាប់ៗ។',
      )
    ) {
      return;
    }
    store.setEmailChannel(on);
    // A saved address replaces whatever draft was left in the field. With none saved the draft is
    // kept, so switching off and on does not lose it.
    if (on && store.savedEmail !== '') setEmail(store.savedEmail);
  };

  // The call returns the error text, or undefined when there is none, so storing its result both
  // shows a new error and clears an old one.
  const submitEmail = () => {
    setEmailError(submitNotificationEmail(email, store, readStrings()));
  };

  // The switch shows on while a link is awaited as well as when it is made, so flipping it during
  // the wait arrives here as off and goes to `switchOff`.
  const flipTelegram = (on: boolean) => {
    void hapticSelectionClick();
    void (on ? linking.switchOn() : linking.switchOff());
  };

  const shades = textShadesOf(theme);
  const secondary = secondaryLabelColor(theme);
  // Waiting comes before connected, so linking again over an existing link shows the wait. The
  // name falls back with `||` rather than `??` because an empty name must give "Connected
  // (Telegram)" too, not empty brackets.
  const telegramSubtitle = waiting
    ? s.tr('កំពុងរង់ចាំការចុច START ក្នុង Telegram...', 'Waiting for START in Telegram...')
    : store.telegramConnected
      ? s.tr(
          `បានភ្ជាប់ (${store.telegramTargetName || 'Telegram'})`,
          `Connected (${store.telegramTargetName || 'Telegram'})`,
        )
      : s.tr('ផ្ញើតាមរយៈ Kravelino bot', 'Sent through the Kravelino bot');

  return (
    <TitledPageScaffold title={s.tr('ការកំណត់ការជូនដំណឹង', 'Notification settings')}>
      <section
        className="notif-settings__card"
        style={{ background: groupedCellColor(theme), color: labelColor(theme) }}
      >
        <ChannelRow
          icon={<RoundIcon src={notificationsIcon} color={profileCardAccents.notifications} />}
          titleId={ids.app}
          title={s.tr('ការជូនដំណឹងក្នុងកម្មវិធី', 'App notifications')}
          subtitleId={ids.appSub}
          subtitle={s.tr('ការជូនដំណឹងនៅលើទូរស័ព្ទនេះ', 'Alerts on this phone')}
          subtitleColor={secondary}
          checked={store.appChannel}
          onToggle={(on) => void flipApp(on)}
        />
        <Divider />
        <ChannelRow
          icon={<RoundIcon src={emailIcon} color={profileCardAccents.email} />}
          titleId={ids.email}
          title={s.tr('ការជូនដំណឹងតាមអ៊ីមែល', 'Email notifications')}
          subtitleId={ids.emailSub}
          subtitle={s.tr('ផ្ញើទៅកាន់អាសយដ្ឋានអ៊ីមែលរបស់អ្នក', 'Sent to your saved addresses')}
          subtitleColor={secondary}
          checked={store.emailChannel}
          onToggle={flipEmail}
        />
        {store.emailChannel && (
          <div className="notif-settings__email">
            <div
              className={`notif-settings__entry${emailError ? ' notif-settings__entry--error' : ''}`}
              style={
                {
                  '--entry-border': emailError ? shades.error : separatorColor(theme),
                } as CSSProperties
              }
            >
              <MaterialIcon src={emailIcon} size={20} color={secondary} />
              <input
                id={ids.emailField}
                className="notif-settings__field"
                type="email"
                inputMode="email"
                enterKeyHint="done"
                autoComplete="email"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                placeholder={exampleEmailAddress}
                aria-label={s.tr('អាសយដ្ឋានអ៊ីមែល', 'Email address')}
                aria-invalid={emailError !== undefined}
                aria-describedby={emailError ? ids.emailError : undefined}
                value={email}
                style={{ color: labelColor(theme) }}
                onChange={(event) => {
                  setEmail(event.target.value);
                  // The error describes the text as it was submitted, so the first edit removes
                  // it; the new text is checked at the next submit.
                  if (emailError !== undefined) setEmailError(undefined);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    // Enter takes the same path as the Add button, and the browser's own handling
                    // of the key is suppressed.
                    event.preventDefault();
                    submitEmail();
                  }
                }}
              />
              <button
                type="button"
                className="notif-settings__add app-press"
                style={{ color: shades.brand }}
                onClick={submitEmail}
              >
                {s.tr('បន្ថែម', 'Add')}
              </button>
            </div>
            {emailError && (
              <p
                id={ids.emailError}
                className="notif-settings__error"
                style={{ color: shades.error }}
              >
                {emailError}
              </p>
            )}
          </div>
        )}
        <Divider />
        <ChannelRow
          icon={<TelegramLogo />}
          titleId={ids.telegram}
          title={s.tr('ការជូនដំណឹងតាម Telegram', 'Telegram notifications')}
          subtitleId={ids.telegramSub}
          subtitle={telegramSubtitle}
          subtitleColor={secondary}
          checked={store.telegramChannel || waiting}
          onToggle={flipTelegram}
        />
        {(store.telegramConnected || waiting) && (
          <TelegramStatusCard
            name={apiClient.session?.user.fullName ?? ''}
            linked={store.telegramConnected && !waiting}
            waiting={waiting}
            onPersonal={() => void linking.connect()}
          />
        )}
      </section>
    </TitledPageScaffold>
  );
}

/**
 * Reads the theme itself, so the rows' separators follow a change of theme without being passed a
 * colour.
 */
function Divider() {
  const theme = useAppTheme();
  return (
    <div
      role="separator"
      className="notif-settings__divider"
      style={{ background: separatorColor(theme) }}
    />
  );
}

/**
 * One accent serves twice: in full for the glyph and at 14% for the disc behind it, so the two
 * always match.
 */
function RoundIcon({ src, color }: { src: string; color: string }) {
  return (
    <span className="notif-settings__icon" style={{ background: withOpacity(color, 0.14) }}>
      <MaterialIcon src={src} size={20} color={color} />
    </span>
  );
}

/** Our drawing of the messaging app's mark: a paper plane on a blue disc. */
function TelegramLogo() {
  return (
    <svg className="notif-settings__icon" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill={telegramBlue} />
      <path
        d="M9.2 19.4 28.1 12c.9-.3 1.7.2 1.4 1.6l-3.2 15.1c-.2 1.1-.9 1.3-1.8.8l-4.9-3.6-2.4 2.3c-.3.3-.5.5-1 .5l.3-5 9.1-8.2c.4-.4-.1-.6-.6-.2L13.8 22.4 9 20.9c-1-.3-1-1 .2-1.5Z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

interface ChannelRowProps {
  icon: ReactNode;
  /**
   * Also given to the switch as `labelledBy`, which makes the visible title its accessible name;
   * it must be unique on the page.
   */
  titleId: string;
  title: string;
  /**
   * Given to the switch as `describedBy`, so a changing subtitle such as the Telegram state is
   * tied to the switch as well.
   */
  subtitleId: string;
  subtitle: string;
  subtitleColor: string;
  /**
   * The row shows this value as given and keeps no copy, so a flip that the handler turns down
   * leaves the switch unchanged.
   */
  checked: boolean;
  onToggle: (on: boolean) => void;
}

function ChannelRow({
  icon,
  titleId,
  title,
  subtitleId,
  subtitle,
  subtitleColor,
  checked,
  onToggle,
}: ChannelRowProps) {
  return (
    <div className="notif-settings__row">
      {icon}
      <div className="notif-settings__texts">
        <span id={titleId} className="notif-settings__title">
          {title}
        </span>
        <span id={subtitleId} className="notif-settings__subtitle" style={{ color: subtitleColor }}>
          {subtitle}
        </span>
      </div>
      <AppSwitch
        checked={checked}
        onToggle={onToggle}
        labelledBy={titleId}
        describedBy={subtitleId}
      />
    </div>
  );
}

interface TelegramStatusCardProps {
  /** The signed-in user's full name; empty shows "Telegram". */
  name: string;
  /**
   * Passed as connected and not waiting, so an existing link still shows as pending while a new
   * one is awaited.
   */
  linked: boolean;
  waiting: boolean;
  /**
   * Starts linking a personal chat; the button is disabled during a wait, so a second attempt
   * cannot be started on top of the first.
   */
  onPersonal: () => void;
}

/** The linked chat, or the wait for it, under the Telegram row. */
function TelegramStatusCard({ name, linked, waiting, onPersonal }: TelegramStatusCardProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Readable on the card's own tint, not only on the page.
  const ground = blend(groupedCellColor(theme), telegramBlue, 0.08);
  // The background is 8% blue laid over the cell colour. Contrast needs the opaque result, which
  // `blend` works out above, so its 0.08 must stay equal to the opacity used in the card's style.
  const blueText = readableShade(telegramBlue, ground);
  // Trimming decides the fallback only: a name of spaces gives "Telegram", while " Dara " is shown
  // with its spaces as given.
  const title = name.trim() === '' ? 'Telegram' : name;
  return (
    <div
      className="notif-settings__tg-card"
      style={{
        background: withOpacity(telegramBlue, 0.08),
        borderColor: withOpacity(telegramBlue, 0.3),
      }}
    >
      <div className="notif-settings__tg-head">
        <span
          className="notif-settings__tg-avatar"
          style={{ background: withOpacity(telegramBlue, 0.16) }}
        >
          <MaterialIcon src={personIcon} size={22} color={blueText} />
        </span>
        <div className="notif-settings__texts">
          <span className="notif-settings__tg-name">{title}</span>
          <span className="notif-settings__subtitle" style={{ color: secondaryLabelColor(theme) }}>
            {linked
              ? s.tr(
                  `ឆាតផ្ទាល់ខ្លួន · ${telegramTargetLabel()}`,
                  `Personal chat · ${telegramTargetLabel()}`,
                )
              : s.tr('កំពុងរង់ចាំ START...', 'Waiting for START...')}
          </span>
        </div>
        {linked ? (
          <span role="img" aria-label={s.tr('បានភ្ជាប់', 'Linked')} style={{ display: 'flex' }}>
            <MaterialIcon src={linkIcon} size={22} color={blueText} />
          </span>
        ) : (
          <IonSpinner
            name="crescent"
            className="notif-settings__tg-spinner"
            aria-label={s.tr('កំពុងរង់ចាំ', 'Waiting')}
            style={{ color: blueText }}
          />
        )}
      </div>
      <button
        type="button"
        className="notif-settings__tg-button app-press"
        disabled={waiting}
        style={{ color: blueText, borderColor: withOpacity(blueText, 0.6) }}
        onClick={() => {
          // Repeats the `disabled` condition in the handler itself, so the rule does not rest on
          // the attribute alone.
          if (!waiting) onPersonal();
        }}
      >
        <MaterialIcon src={personAddIcon} size={18} />
        <span>{s.tr('ផ្ទាល់ខ្លួន', 'Personal')}</span>
      </button>
    </div>
  );
}
