/*
 * Collects the text of a reply to one review and sends it through the shop store. Ready replies
 * and typing both write the same text state, which is trimmed only when it is posted. A ref lets
 * one post run at a time, while the busy state only drives what the button shows. After the wait
 * for the store, the code checks that the sheet is still shown before it closes it or shows a
 * toast.
 */
import sendIcon from '@material-design-icons/svg/round/send.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { AccountChanged } from '../../core/accountTurn';
import { useRead } from '../../core/storeTree';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import type { Review } from '../../models/review';
import { hapticMediumImpact } from '../../platform/haptics';
import { errorTextOf } from '../../ui/errorTexts';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { showErrorToast, showSuccessToast } from '../../ui/toasts/toast';
import { ShopStore } from '../shop/state/shopStore';
import { useKeyboardInset } from '../../ui/useKeyboardInset';
import { firstNameOf, quickReplies, replyMaxLength, replyToText } from './shopReviews';
import './reviewReplySheet.css';

/**
 * The owner's one public answer to a review: two ready replies, a free text of up to 500
 * characters and "Post reply". It closes itself once the reply is stored; a failure keeps it
 * open with the text.
 */
export function ReviewReplySheet({ review }: { review: Review }) {
  const s = useAppStrings();
  // Called after the wait, so a toast uses the strings of that moment and not those captured by
  // the render that started the post.
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const store = useRead(ShopStore);
  const keyboardInset = useKeyboardInset();
  const titleId = useId();
  const counterId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref changes at once, while busy changes only with the next render. Two quick taps can both
  // see busy as false, but the second one finds this already true.
  const submitting = useRef(false);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const firstName = firstNameOf(review.customerName);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const submit = async () => {
    // Only the sent copy is trimmed: "  Thanks " counts as 9 in the counter and goes out as 6
    // characters. Text of nothing but spaces becomes empty and is dropped without a message.
    const reply = text.trim();
    if (reply === '' || submitting.current) return;
    void hapticMediumImpact();
    submitting.current = true;
    setBusy(true);
    try {
      await store.replyToReview(review.id, reply);
    } catch (error) {
      // Closed meanwhile, or the answer belongs to an account no longer signed in.
      if (!(route?.isShown ?? true) || error instanceof AccountChanged) return;
      // Both are released together, so the button stops spinning and the next tap can post again.
      submitting.current = false;
      setBusy(false);
      const strings = readStrings();
      showErrorToast(
        strings.tr('មិនអាចបង្ហោះការឆ្លើយតបបានទេ៖ ', 'Could not post the reply: ') +
          errorTextOf(error, strings),
      );
      return;
    }
    // The reply is stored by now even if the sheet was closed during the wait; in that case there
    // is nothing left to close and no toast appears. Without a route the sheet counts as shown.
    if (!(route?.isShown ?? true)) return;
    route?.close();
    showSuccessToast(readStrings().tr('បានបង្ហោះការឆ្លើយតប', 'Reply posted'));
  };

  return (
    <div
      className="review-reply"
      data-testid="review-reply-sheet"
      style={{
        paddingBottom: `calc(20px + var(--ion-safe-area-bottom, 0px) + ${keyboardInset}px)`,
      }}
    >
      <SheetHeader
        className="review-reply__header"
        title={replyToText(firstName, s)}
        titleId={titleId}
        subtitle={s.tr(
          'ការឆ្លើយតបនឹងបង្ហាញជាសាធារណៈ ហើយកែមិនបានទេ',
          'Your reply is public and cannot be edited later',
        )}
      />
      <div className="review-reply__quick">
        {quickReplies(firstName, s).map((quick) => (
          <button
            key={quick}
            type="button"
            className="review-reply__chip app-press"
            title={quick}
            onClick={() => {
              // Replaces whatever was typed. The field's maxLength limits typing but not a value
              // set from code, so a long ready reply has to be cut here.
              setText(quick.slice(0, replyMaxLength));
              // The tap can move focus to the chip; this brings it back so the person can go on
              // editing.
              field.current?.focus();
            }}
          >
            <span className="review-reply__chip-text">{quick}</span>
          </button>
        ))}
      </div>
      <textarea
        ref={field}
        className="review-reply__field"
        rows={3}
        value={text}
        maxLength={replyMaxLength}
        placeholder={s.tr('សរសេរការឆ្លើយតប...', 'Write your reply...')}
        aria-label={s.tr('សរសេរការឆ្លើយតប...', 'Write your reply...')}
        aria-describedby={counterId}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="enter"
        onChange={(event) => setText(event.target.value.slice(0, replyMaxLength))}
      />
      <p id={counterId} className="review-reply__counter">
        {`${text.length}/${replyMaxLength}`}
      </p>
      <button
        type="button"
        className="review-reply__post app-press"
        aria-busy={busy || undefined}
        onClick={() => void submit()}
      >
        {busy ? (
          <IonSpinner name="crescent" className="review-reply__spinner" />
        ) : (
          <MaterialIcon src={sendIcon} size={18} />
        )}
        {s.tr('បង្ហោះការឆ្លើយតប', 'Post reply')}
      </button>
    </div>
  );
}
