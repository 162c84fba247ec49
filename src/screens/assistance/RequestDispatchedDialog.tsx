/*
 * Shows the rider a snapshot of the request just made and offers a call or a Telegram message to
 * the shop. Everything about the request comes from the sent prop, and even the dialog's language
 * is taken from it and not from the current app setting. The same values feed the visible summary
 * and the prepared Telegram text, so the two agree. The dialog changes no data; its controls
 * either hand off to the phone or Telegram, or close the route.
 */
import callIcon from '@material-design-icons/svg/round/call.svg';
import chatIcon from '@material-design-icons/svg/round/chat_bubble_outline.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { useRoute } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { AppStrings } from '../../l10n/appStrings';
import type { AssistanceIssueType } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { CloseButton } from '../../ui/buttons/CloseButton';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { TelegramIcon } from '../../ui/images/TelegramIcon';
import { useHandoffScreen } from '../booking/details/bookingContactActions';
import { callShop, messageOnTelegram, requestMessage } from './assistanceContactActions';
import { assistanceIssueLooks } from './assistanceIssueLook';
import './requestDispatchedDialog.css';

/** What the rider sent, as it was sent: the dialog shows it and Telegram repeats it. */
export interface SentRequest {
  /**
   * Used to look up the icon and its colours. The wording comes from label, so the two have to
   * describe the same issue.
   */
  readonly issueType: AssistanceIssueType;
  /**
   * Finished text in the language of the request, printed as it is and repeated in the message;
   * nothing here translates it again.
   */
  readonly label: string;
  readonly location: string;
  /**
   * May be empty, in which case the block with the rider's own message is left out. It is still
   * passed on to requestMessage as it is.
   */
  readonly details: string;
  /** The language the request was sent in; the dialog and the message keep it. */
  readonly khmer: boolean;
}

/**
 * The caller supplies everything that is shown, and nothing here is read from a store, so later
 * changes to the request do not appear by themselves.
 */
export interface RequestDispatchedDialogProps {
  sent: SentRequest;
  shop: Shop;
  /**
   * Needed for its reference alone, which identifies the booking in the Telegram message.
   */
  booking: Booking;
  /**
   * One value serves the visible number, the call and the Telegram message, so the rider sees the
   * number that is used.
   */
  hotline: string;
  /** The live catalog is on: the request is only kept on this phone as far as the rider knows. */
  savedOnPhone: boolean;
}

/** The confirmation after a call for help went out, with the ways to reach the shop now. */
export function RequestDispatchedDialog({
  sent,
  shop,
  booking,
  hotline,
  savedOnPhone,
}: RequestDispatchedDialogProps) {
  // Built from the request's own language flag in place of the app's locale hook. A request sent
  // in Khmer keeps a Khmer dialog even if the app is switched to English meanwhile, and the lang
  // attribute on the root follows the same flag.
  const s = new AppStrings(sent.khmer);
  // Needed in code because the icon's ink is passed as a colour value and so cannot be left to a
  // theme rule in the stylesheet.
  const dark = isDarkMode(useAppTheme());
  const route = useRoute();
  const handoff = useHandoffScreen();
  // A direct lookup by issue type, so a type added to the model needs an entry in
  // assistanceIssueLooks before it can be shown here.
  const look = assistanceIssueLooks[sent.issueType];
  // Shared by the cross and the "Back to Booking" button. It passes no result, so whoever opened
  // the dialog cannot tell the two apart.
  const close = () => route?.close();
  // Prepared during render, so the Telegram button has its text ready when pressed. It repeats the
  // shop's name, the booking reference and the sent values in the request's language.
  const message = requestMessage({
    shopName: shop.name,
    reference: booking.reference,
    issueLabel: sent.label,
    location: sent.location,
    details: sent.details,
    khmer: sent.khmer,
  });

  // savedOnPhone changes just the explanatory paragraph: one wording says that the request stayed
  // on the phone and asks for a call, the other that it went to the shop. The contact buttons are
  // there in both cases. The line break in the second wording is a plain newline, which HTML folds
  // into a space unless the stylesheet preserves it.
  return (
    <div className="request-dispatched" lang={sent.khmer ? 'km' : 'en'}>
      <div className="request-dispatched__title-row">
        <span className="request-dispatched__badge" aria-hidden="true">
          <MaterialIcon src={checkIcon} size={22} />
        </span>
        <h2 className="request-dispatched__title">{s.tr('បានបញ្ជូនសំណើ', 'Request Dispatched')}</h2>
        <CloseButton
          label={s.tr('បិទ', 'Close')}
          onClick={close}
          className="app-hit-area request-dispatched__close"
          iconSize={20}
        />
      </div>
      <p className="request-dispatched__message">
        {savedOnPhone
          ? s.tr(
              'សំណើរបស់អ្នកត្រូវបានរក្សាទុកនៅលើទូរស័ព្ទនេះ។ ការផ្ញើវាទៅហាងមិនទាន់មានទេ — សូមទូរស័ព្ទទៅហាងដោយផ្ទាល់។',
              "Your request is saved on this phone. Sending it to the shop isn't available yet — please call the shop directly.",
            )
          : s.tr(
              'សំណើជំនួយត្រូវបានដាក់ស្នើ។\nសំណើរបស់អ្នកត្រូវបានផ្ញើទៅហាង។ ការឆ្លើយតបរបស់ពួកគេនឹងបង្ហាញនៅលើការកក់របស់អ្នក។',
              'Assistance request submitted.\nYour request was sent to the shop. Their reply will show on your booking.',
            )}
      </p>
      <div className="request-dispatched__summary">
        <span className="request-dispatched__issue">
          <MaterialIcon src={look.icon} size={20} color={dark ? look.ink.dark : look.ink.light} />
          <strong>{sent.label}</strong>
        </span>
        <span className="request-dispatched__location">
          <MaterialIcon src={locationIcon} size={16} />
          <span>{sent.location}</span>
        </span>
      </div>
      {sent.details !== '' && (
        <div className="request-dispatched__sent">
          <span className="request-dispatched__sent-head">
            <MaterialIcon src={chatIcon} size={16} />
            {s.tr('សាររបស់អ្នកដែលបានផ្ញើ', 'Your Sent Message')}
          </span>
          <p>{sent.details}</p>
        </div>
      )}
      <div className="request-dispatched__shop">
        <span className="request-dispatched__shop-line">
          <MaterialIcon src={storefrontIcon} size={18} />
          <strong>{shop.name}</strong>
        </span>
        <span className="request-dispatched__shop-line">
          <MaterialIcon src={phoneIcon} size={16} />
          {`${s.tr('ខ្សែទូរស័ព្ទបន្ទាន់', 'Hotline')}: ${hotline}`}
        </span>
        <div className="request-dispatched__buttons">
          <button
            type="button"
            className="request-dispatched__call"
            onClick={() => void callShop(handoff, hotline)}
          >
            <MaterialIcon src={callIcon} size={18} />
            {s.tr('ទូរស័ព្ទទៅហាង', 'Call Shop')}
          </button>
          <button
            type="button"
            className="request-dispatched__telegram"
            onClick={() => void messageOnTelegram(handoff, hotline, message)}
          >
            <TelegramIcon size={18} />
            Telegram
          </button>
        </div>
      </div>
      <button type="button" className="request-dispatched__back" onClick={close}>
        {s.tr('ត្រឡប់ទៅការកក់', 'Back to Booking')}
      </button>
    </div>
  );
}
