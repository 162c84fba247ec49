/*
 * Draws a list of canned messages and carries out one send per tap. The tapped text goes to the
 * shop store first and, when the store says riders are not reached directly, to the clipboard as
 * well; only then does the route close and a toast report the result. A ref holds the "one at a
 * time" state across the awaits, and the route is asked again after them, because the sheet may
 * have gone in the meantime.
 */
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { useId, useRef } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { copyText } from '../../../platform/clipboard';
import { hapticLightImpact } from '../../../platform/haptics';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import { ShopStore } from '../../shop/state/shopStore';
import { SosSheetHeader } from './sosSheetPieces';

/** The ready-made messages, in the order staff see them. */
export const riderQuickMessages: readonly { readonly english: string; readonly khmer: string }[] = [
  {
    english: 'We got your request and are arranging a mechanic.',
    khmer: 'យើងបានទទួលសំណើរបស់អ្នកហើយ កំពុងរៀបចំជាង។',
  },
  {
    english: 'Please wait somewhere safe, away from traffic.',
    khmer: 'សូមរង់ចាំនៅកន្លែងសុវត្ថិភាព ឆ្ងាយពីចរាចរណ៍។',
  },
  { english: 'The mechanic is almost there.', khmer: 'ជាងជិតមកដល់ហើយ។' },
  {
    english: 'Please send your exact location on Telegram.',
    khmer: 'សូមផ្ញើទីតាំងពិតប្រាកដរបស់អ្នកតាម Telegram។',
  },
  { english: 'We will bring you a replacement bike.', khmer: 'យើងនឹងយកម៉ូតូថ្មីមកប្តូរឱ្យអ្នក។' },
];

/**
 * Five messages for the rider of one request, one tap each. Where rider and shop share the
 * demo data the rider's feed gets it at once; live, no endpoint takes one, so it is kept on
 * this phone and put on the clipboard for Telegram, and the sheet says so. One at a time: taps
 * while one is being kept are ignored; a failure keeps the sheet open.
 */
export function RiderQuickMessageSheet({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const store = useRead(ShopStore);
  const titleId = useId();
  // A ref and not state, so a second tap in the same tick already sees true; state would still
  // read false until the next render. Changing it redraws nothing, so the buttons look the same
  // while a send runs.
  const sending = useRef(false);
  // Captured by the send that starts in this render, so the choice to copy and the wording of the
  // toast agree even if the store changes during the await.
  const reachesRider = store.riderMessagesReachRider;

  const send = async (text: string) => {
    if (sending.current) return;
    // Set before the first await; a success leaves it true, because the sheet is closing by then.
    sending.current = true;
    void hapticLightImpact();
    try {
      await store.sendRiderMessage(request.id, text);
      // Runs only once the store has kept the message, so a failed save leaves the clipboard as it
      // was.
      if (!reachesRider) await copyText(text);
    } catch (error) {
      // Released before the early return below, so the next tap can try again whether or not a
      // toast is shown.
      sending.current = false;
      // No toast when the sheet is gone or the account changed during the send. Without a route
      // (`route` is null) the sheet counts as shown.
      if (!(route?.isShown ?? true) || error instanceof AccountChanged) return;
      // Read after the await, so the toast follows a language change made while sending; `s` would
      // still hold the strings of the tap's render.
      const now = readStrings();
      showErrorToast(
        now.tr('មិនអាចរក្សាទុកសារបានទេ៖ ', 'Could not keep the message: ') + errorTextOf(error, now),
      );
      return;
    }
    // If the sheet was dismissed during the send, there is nothing left to close and the success
    // passes silently.
    if (!(route?.isShown ?? true)) return;
    route?.close();
    const now = readStrings();
    showSuccessToast(
      reachesRider
        ? now.tr('បានផ្ញើសារទៅអ្នកជិះ', 'Message sent to rider')
        : now.tr(
            'បានរក្សាទុក និងចម្លងរួច។ សូមបិទភ្ជាប់ក្នុង Telegram ដើម្បីផ្ញើទៅអ្នកជិះ។',
            'Saved and copied. Paste it in Telegram to reach the rider.',
          ),
    );
  };

  return (
    <section
      className="sos-sheet"
      aria-labelledby={titleId}
      data-testid="rider-quick-message-sheet"
    >
      <SosSheetHeader
        titleId={titleId}
        title={s.tr('ផ្ញើសាររហ័ស', 'Quick message')}
        subtitle={
          reachesRider
            ? s.tr('អ្នកជិះនឹងទទួលបានការជូនដំណឹងភ្លាមៗ', 'The rider gets it as a notification right away')
            : s.tr(
                'មិនទាន់ផ្ញើតាម app នៅឡើយទេ៖ សាររក្សាទុកនៅទីនេះ ហើយចម្លងសម្រាប់ Telegram',
                'Not sent through the app yet: it is kept here and copied for Telegram',
              )
        }
      />
      <ul className="sos-sheet__scroll sos-quick-messages">
        {riderQuickMessages.map((message) => {
          // The button shows and sends this same string, so the rider gets the language staff are
          // reading. The list key stays the English text, so a language switch keeps each row's
          // identity.
          const text = s.tr(message.khmer, message.english);
          return (
            <li key={message.english}>
              <button
                type="button"
                className="sos-quick-message app-press"
                onClick={() => void send(text)}
              >
                <span className="sos-quick-message__text">{text}</span>
                <MaterialIcon src={sendIcon} size={20} className="sos-quick-message__icon" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
