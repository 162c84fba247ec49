/*
 * Lets a customer rate a finished rental and sends the star count and a composed comment as one
 * review. The input lives in local state; the helpers of `rateRide` derive the level, the tag list
 * and the comment from it, and the customer booking store writes the result. A star tap chooses
 * which tags are offered and empties the picked ones, so the picks belong to the list on screen.
 * Submitting stops with a warning while something is missing; a failed call keeps the input for
 * another try, and success closes the route with true. After the call the page first checks that
 * it is still shown before it touches state, toasts or the route.
 */
import boltIcon from '@material-design-icons/svg/round/bolt.svg';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import chatIcon from '@material-design-icons/svg/round/chat.svg';
import chatBubbleIcon from '@material-design-icons/svg/round/chat_bubble.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import cleaningServicesIcon from '@material-design-icons/svg/round/cleaning_services.svg';
import exploreIcon from '@material-design-icons/svg/round/explore.svg';
import handshakeIcon from '@material-design-icons/svg/round/handshake.svg';
import healthAndSafetyIcon from '@material-design-icons/svg/round/health_and_safety.svg';
import localGasStationIcon from '@material-design-icons/svg/round/local_gas_station.svg';
import moneyOffIcon from '@material-design-icons/svg/round/money_off.svg';
import priceCheckIcon from '@material-design-icons/svg/round/price_check.svg';
import rateReviewIcon from '@material-design-icons/svg/round/rate_review.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import sentimentDissatisfiedIcon from '@material-design-icons/svg/round/sentiment_dissatisfied.svg';
import sentimentNeutralIcon from '@material-design-icons/svg/round/sentiment_neutral.svg';
import sentimentSatisfiedIcon from '@material-design-icons/svg/round/sentiment_satisfied.svg';
import sentimentVeryDissatisfiedIcon from '@material-design-icons/svg/round/sentiment_very_dissatisfied.svg';
import sentimentVerySatisfiedIcon from '@material-design-icons/svg/round/sentiment_very_satisfied.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import starBorderIcon from '@material-design-icons/svg/round/star_border.svg';
import thumbUpIcon from '@material-design-icons/svg/round/thumb_up.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import { useId, useState, type CSSProperties } from 'react';
import { AppStore } from '../../../app/appStore';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import { formatDateTime } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { hapticLightImpact, hapticSelectionClick } from '../../../platform/haptics';
import { withOpacity } from '../../../ui/colorAlpha';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PrimaryButton } from '../../../ui/buttons/PrimaryButton';
import { SmartImage } from '../../../ui/images/SmartImage';
import { showErrorToast, showSuccessToast, showWarningToast } from '../../../ui/toasts/toast';
import { useHandoffScreen } from '../details/bookingContactActions';
import { CustomerBookingStore } from '../state/customerBookingStore';
import {
  bookingCodeOf,
  composeReviewComment,
  feedbackTagKindFor,
  improvementTags,
  likedTags,
  ratingLevelFor,
  ratingLevelText,
  reviewTextLimit,
  reviewTextWarnFrom,
  toggledTag,
  type RatingLevelName,
} from './rateRide';
import { ReviewPhotosCard } from './ReviewPhotosCard';
import { showRideDetailsSheet } from '../details/showRideDetailsSheet';
import { ratingLevelTextShades } from '../../../app/theme/bookingColors';
import '../../../ui/card.css';
import '../../../ui/buttons/optionChip.css';
import './rateRide.css';
import { useStillShown } from '../../../ui/useStillShown';

/**
 * The three records must belong together: `submit` sends the ids of the booking, the motorbike and
 * the shop as passed in and does not compare them with the ids the booking holds.
 */
export interface RateRideScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/**
 * Matched to `likedTags` by position: the tag at index i is drawn with the icon at index i. A tag
 * added, removed or moved in that list needs the same change here, or the labels after it get the
 * wrong icon and one past the end gets none.
 */
const likedIcons = [
  twoWheelerIcon,
  boltIcon,
  handshakeIcon,
  healthAndSafetyIcon,
  localGasStationIcon,
  priceCheckIcon,
  exploreIcon,
];
/**
 * Matched by position to `improvementTags`, under the same rule as the liked icons.
 */
const improvementIcons = [
  buildIcon,
  scheduleIcon,
  cleaningServicesIcon,
  localGasStationIcon,
  chatBubbleIcon,
  moneyOffIcon,
];

/**
 * Keyed by level name rather than by position, so the type checker asks for an icon as soon as a
 * new level name is added.
 */
const levelIcons: Record<RatingLevelName, string> = {
  excellent: sentimentVerySatisfiedIcon,
  veryGood: sentimentSatisfiedIcon,
  average: sentimentNeutralIcon,
  belowExpectations: sentimentDissatisfiedIcon,
  needsImprovement: sentimentVeryDissatisfiedIcon,
};

/**
 * The annotation makes the type checker confirm that the theme's shades cover each level name in
 * both light and dark, so the lookup in the level chip needs no fallback.
 */
const levelTextShades: Record<RatingLevelName, { light: string; dark: string }> =
  ratingLevelTextShades;

/** The page on which a customer rates a finished rental; closes with true once it is sent. */
export function RateRideScreen({ booking, motorbike, shop }: RateRideScreenProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPopRoute();
  // Obtained here because hooks may only run during render; the click handler of the summary card
  // passes it on to the ride sheet.
  const handoff = useHandoffScreen();
  const store = useRead(CustomerBookingStore);
  const appStore = useRead(AppStore);
  // Only adds a class to the root element; no other behaviour in this component depends on it.
  const still = isRunningUnderTest();

  // 0 means that no star has been tapped; the stars set 1 to 5. While it is 0 there is no level
  // chip and no tag section, and submitting asks for a star.
  const [rating, setRating] = useState(0);
  // Kept within `reviewTextLimit` in two ways: `maxLength` stops typing, and the slice in
  // `onChange` cuts a longer value that arrives by another route.
  const [tipsText, setTipsText] = useState('');
  // Holds the labels as displayed, not keys, because they go into the comment as they are. The
  // order matters too: picking "Friendly Staff" and then "Great Value" gives "[Friendly Staff,
  // Great Value]".
  const [tags, setTags] = useState<readonly string[]>([]);
  const [photos, setPhotos] = useState<readonly string[]>([]);
  // Set just before the call and cleared only when a failure is reported. After a success it stays
  // set while the page closes, so the button cannot send the same review twice.
  const [submitting, setSubmitting] = useState(false);
  // Generated ids tie the heading's label and the counter to the text field without clashing with
  // another instance of the page.
  const tipsId = useId();
  const counterId = useId();

  // A function rather than a value, so that code resuming after an await gets the answer of that
  // moment. The photos card receives it as well.
  const stillShown = useStillShown();

  const code = bookingCodeOf(booking);
  // The motorbike's first photo wins. With an empty `photoUrls` the card shows the shop's image
  // instead, in the same frame.
  const photo = motorbike.photoUrls.length > 0 ? motorbike.photoUrls[0] : shop.imageUrl;
  // A booking without a recorded return falls back to its planned end, in which case the "Return"
  // and "Completed" chips show the same time.
  const returned = booking.returnedAt ?? booking.endDate;

  // Clears the tags on each tap, even on the star already chosen. Otherwise a "Friendly Staff"
  // picked at 5 stars would survive a change to 2, where the improvement list no longer shows it,
  // and would still end up in the comment.
  const rate = (value: number) => {
    // The vibration is started and not awaited, so the star reacts without waiting for the device.
    void hapticSelectionClick();
    setRating(value);
    setTags([]);
  };

  const toggleTag = (label: string) => {
    void hapticLightImpact();
    // The updater form works on the latest list, so two quick taps before a render both count.
    setTags((current) => toggledTag(current, label));
  };

  // Runs in three stages: compose and check the comment, write it through the store, then report
  // and close. The inputs are never reset here, which is what lets the customer press the button
  // again after a warning or a failure.
  const submit = async () => {
    // Does the checking and the formatting in one step. Five stars, the tags "Friendly Staff" and
    // "Great Value" and the text "  Great bike  " give "[Friendly Staff, Great Value] Great bike".
    // Four stars with no tag and only blanks are refused, since a rating alone is not enough.
    const outcome = composeReviewComment(rating, tags, tipsText);
    if (!outcome.ok) {
      // `missing` names what to ask for, and a missing star has its own text. This path returns
      // before `submitting` is set, so the button stays usable.
      showWarningToast(
        outcome.missing === 'rating'
          ? s.tr(
              'សូមចុចលើផ្កាយដើម្បីផ្តល់ការវាយតម្លៃ (១ ដល់ ៥ ផ្កាយ)',
              'Please tap a star to give a rating (1 to 5 stars)',
            )
          : s.tr(
              'សូមជ្រើសរើសស្លាកមតិ ឬសរសេរមតិខ្លីៗ',
              'Please pick a feedback tag or write a short review comment',
            ),
      );
      return;
    }
    // Must come before the await: it is what disables the button for the length of the call.
    setSubmitting(true);
    // Read when the button is pressed, not at render, and held in one variable so that the avatar,
    // the id and the name sent below come from the same user.
    const user = appStore.currentUser;
    try {
      // The arguments are positional and mostly strings, so a swapped pair can pass the type
      // checker. Note that the avatar comes before the rating, while the user's id and name come
      // last.
      await store.writeReview(
        booking.id,
        outcome.comment,
        motorbike.id,
        shop.id,
        user.avatarUrl,
        rating,
        user.id,
        user.fullName,
      );
    } catch (error) {
      // Two cases end without a word: the page was closed during the call, so its toast would
      // appear over some other page, or the account changed, which is not reported as a failed
      // review.
      if (!stillShown() || error instanceof AccountChanged) return;
      // Enables the button again and leaves stars, tags, text and photos alone, so a second press
      // sends the same review.
      setSubmitting(false);
      // `errorTextOf` supplies the readable part, so the toast does not show the raw exception.
      // The Khmer and English texts carry it after their own prefix.
      showErrorToast(
        s.tr(
          `មានបញ្ហាក្នុងការបញ្ជូនការវាយតម្លៃ៖ ${errorTextOf(error, s)}`,
          `Failed to submit review: ${errorTextOf(error, s)}`,
        ),
      );
      return;
    }
    // The write has succeeded by now, but a page closed in the meantime has already answered its
    // opener with undefined, so there is nothing left to thank for or to close.
    if (!stillShown()) return;
    showSuccessToast(
      s.tr(
        'បានបញ្ជូនការវាយតម្លៃដោយជោគជ័យ! សូមអរគុណសម្រាប់ការចែករំលែកបទពិសោធន៍របស់អ្នក។',
        'Review submitted successfully! Thank you for sharing your experience.',
      ),
    );
    // The true reaches whoever awaits `openRateRideScreen` and is how the opener tells a sent
    // review from a page that was just left. The optional call covers a render without a route.
    route?.close(true);
  };

  // The level is asked for only once a star is set, so `ratingLevelFor` never sees 0.
  const level = rating > 0 ? ratingLevelFor(rating) : undefined;
  // Also evaluated at rating 0, where the answer goes unseen because the tag section is not
  // rendered. Five stars lead to the liked tags and two stars to the improvement tags.
  const liked = feedbackTagKindFor(rating) === 'liked';
  // Labels and icons are switched by the same flag, because an icon is found by the index of its
  // tag.
  const tagList = liked ? likedTags : improvementTags;
  const tagIcons = liked ? likedIcons : improvementIcons;
  // Counts UTF-16 units, the same measure that `maxLength` and `slice` use, so the counter and the
  // limit agree; many emoji count as two. The counter turns amber from `reviewTextWarnFrom` on:
  // 449 is still plain, 450 is not.
  const length = tipsText.length;

  return (
    <div
      className={`rate-ride${dark ? ' rate-ride--dark' : ''}${still ? ' rate-ride--still' : ''}`}
      data-testid="rate-ride"
    >
      <header className="rate-ride__bar">
        <div className="rate-ride__bar-slot">{canPop && <AppBackButton />}</div>
        <h1 className="rate-ride__title app-ellipsis">{s.tr('វាយតម្លៃការជិះ', 'Rate Your Ride')}</h1>
        <span className="rate-ride__completed">
          <MaterialIcon src={checkCircleIcon} size={14} />
          {s.tr('បានបញ្ចប់', 'Completed')}
        </span>
      </header>

      <div className="rate-ride__scroll app-scroll">
        <div className="rate-ride__column">
          <button
            type="button"
            className="app-card rate-card rate-summary app-press"
            data-testid="ride_summary_card_inkwell"
            onClick={() => {
              void hapticLightImpact();
              // The sheet gets the code already worked out for the chip, so both show the same
              // booking reference. It opens over this page, which stays mounted and keeps what was
              // typed.
              showRideDetailsSheet(navigator, handoff, booking, motorbike, shop, code);
            }}
          >
            <span className="rate-summary__photo">
              <SmartImage
                source={photo}
                width={76}
                height={76}
                fit="cover"
                borderRadius={14}
                placeholderIcon={twoWheelerIcon}
                alt={motorbike.displayName}
              />
              <span className="rate-summary__badge" aria-hidden="true">
                <MaterialIcon src={twoWheelerIcon} size={13} />
              </span>
            </span>
            <span className="rate-summary__body">
              <span className="rate-summary__shop">
                <span className="app-ellipsis">{shop.name}</span>
                {shop.verified && (
                  <span
                    className="rate-summary__verified"
                    role="img"
                    aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
                  >
                    <MaterialIcon src={verifiedIcon} size={16} />
                  </span>
                )}
              </span>
              <span className="rate-summary__model">{motorbike.displayName}</span>
              <span className="rate-summary__chips">
                <span className="rate-chip">#{code}</span>
                <span className="rate-chip">
                  {booking.rentalDays}
                  {s.tr(' ថ្ងៃ', ' days')}
                </span>
                <span className="rate-chip">
                  {s.tr('ថ្ងៃប្រគល់: ', 'Return: ')}
                  {formatDateTime(booking.endDate)}
                </span>
                <span className="rate-chip">
                  {s.tr('បានបញ្ចប់: ', 'Completed: ')}
                  {formatDateTime(returned)}
                </span>
              </span>
            </span>
            <span className="rate-summary__chevron" aria-hidden="true">
              <MaterialIcon src={chevronRightIcon} size={22} />
            </span>
          </button>

          <section className="app-card rate-card rate-stars-card">
            <h2 className="rate-card__title">
              {s.tr('តើបទពិសោធន៍ជិះរបស់អ្នកយ៉ាងដូចម្តេច?', 'How was your ride experience?')}
            </h2>
            <p className="rate-card__line">
              {s.tr('ចុចលើផ្កាយដើម្បីវាយតម្លៃការជួល', 'Tap stars to rate your rental')}
            </p>
            <div className="rate-stars" role="radiogroup" aria-label={s.tr('ការវាយតម្លៃ', 'Rating')}>
              {[0, 1, 2, 3, 4].map((i) => {
                // Filling is cumulative while `aria-checked` is exact: a rating of 3 fills the
                // stars at index 0, 1 and 2, but only index 2 is announced as the chosen radio.
                const filled = i + 1 <= rating;
                return (
                  <button
                    key={i}
                    type="button"
                    role="radio"
                    aria-checked={rating === i + 1}
                    aria-label={s.tr(`${i + 1} ផ្កាយ`, `${i + 1} ${i === 0 ? 'star' : 'stars'}`)}
                    data-testid={`rating_star_${i}`}
                    data-filled={filled}
                    className={`rate-star${filled ? ' rate-star--filled' : ''}`}
                    onClick={() => rate(i + 1)}
                  >
                    <MaterialIcon src={filled ? starIcon : starBorderIcon} size={40} />
                  </button>
                );
              })}
            </div>
            {level && (
              <span
                className="rate-level"
                data-testid="rating-level"
                data-level={level.name}
                style={
                  {
                    background: withOpacity(level.baseColor, dark ? 0.2 : 0.12),
                    borderColor: withOpacity(level.baseColor, 0.45),
                    color: levelTextShades[level.name][dark ? 'dark' : 'light'],
                  } as CSSProperties
                }
              >
                <MaterialIcon src={levelIcons[level.name]} size={18} />
                {ratingLevelText(rating, s)}
              </span>
            )}
          </section>

          {rating > 0 && (
            <section
              className={`app-card rate-card rate-tags-card rate-tags-card--${liked ? 'liked' : 'improvement'}`}
              data-testid="feedback-tags"
            >
              <div className="rate-card__header">
                <span
                  className={`rate-card__icon${liked ? '' : ' rate-card__icon--amber'}`}
                  aria-hidden="true"
                >
                  <MaterialIcon src={liked ? thumbUpIcon : buildIcon} size={18} />
                </span>
                <h2 className="rate-card__title">
                  {liked
                    ? s.tr('តើអ្នកពេញចិត្តអ្វីខ្លាំងជាងគេ?', 'What did you like the most?')
                    : s.tr('តើអ្វីខ្លះដែលគួរកែលម្អ?', 'What could be improved?')}
                </h2>
                <span className="rate-card__aside">{s.tr('ស្លាករហ័ស', 'Quick tag')}</span>
              </div>
              <div className="rate-tags">
                {tagList.map((tag, i) => {
                  // The translated label is both what is shown and what is stored in `tags`. The
                  // element's key uses the English text instead, so it does not depend on the
                  // language.
                  const label = s.tr(tag.km, tag.en);
                  // Compares by label text, so it has to be the same string that `toggleTag` was
                  // given.
                  const selected = tags.includes(label);
                  return (
                    <button
                      key={tag.en}
                      type="button"
                      aria-pressed={selected}
                      className={`app-option-chip app-hit-area rate-tag${selected ? ' rate-tag--selected' : ''}`}
                      onClick={() => toggleTag(label)}
                    >
                      <MaterialIcon src={tagIcons[i]} size={16} />
                      <span>{label}</span>
                      {selected && <MaterialIcon src={checkIcon} size={16} />}
                    </button>
                  );
                })}
              </div>
            </section>
          )}

          <section className="app-card rate-card rate-tips-card">
            <div className="rate-card__header">
              <span className="rate-card__icon" aria-hidden="true">
                <MaterialIcon src={chatIcon} size={18} />
              </span>
              <h2 className="rate-card__title">
                <label htmlFor={tipsId}>
                  {s.tr('ការវាយតម្លៃ និងគន្លឹះសម្រាប់អ្នកជិះបន្ទាប់', 'Review & Tips for Future Riders')}
                </label>
              </h2>
              {tipsText !== '' && (
                <button
                  type="button"
                  className="rate-clear app-press app-hit-area"
                  onClick={() => {
                    void hapticLightImpact();
                    // Empties only the text; stars, tags and photos stay. The button then
                    // disappears by itself, since it is rendered only while there is text.
                    setTipsText('');
                  }}
                >
                  {s.tr('សម្អាត', 'Clear')}
                </button>
              )}
            </div>
            <p className="rate-card__line">
              {s.tr(
                'ជួយអ្នកជិះផ្សេងទៀតឱ្យជ្រើសរើសម៉ូតូដែលមានសុវត្ថិភាព និងគួរឱ្យទុកចិត្តនៅសៀមរាប',
                'Help other riders choose safe & reliable motorbikes in Siem Reap',
              )}
            </p>
            <textarea
              id={tipsId}
              className="rate-tips"
              data-testid="review-tips"
              rows={2}
              maxLength={reviewTextLimit}
              aria-describedby={counterId}
              placeholder={s.tr(
                'តើម៉ូតូមានស្ថានភាពយ៉ាងដូចម្តេច? បុគ្គលិកជួយបានល្អទេ? មានគន្លឹះអ្វីសម្រាប់អ្នកដំណើរផ្សេងទៀតទេ?',
                'How was the bike condition? Was the staff helpful? Any tips for other travelers?',
              )}
              value={tipsText}
              onChange={(event) => setTipsText(event.target.value.slice(0, reviewTextLimit))}
            />
            <div className="rate-tips__foot">
              <span>{s.tr('ព័ត៌មានលម្អិតបន្ថែម (ស្រេចចិត្ត)', 'Optional details')}</span>
              <span
                id={counterId}
                data-testid="review-counter"
                className={`rate-counter${length >= reviewTextWarnFrom ? ' rate-counter--near' : ''}`}
              >
                {length} / {reviewTextLimit}
              </span>
            </div>
          </section>

          <ReviewPhotosCard photos={photos} onPhotosChange={setPhotos} isShown={stillShown} />

          <p className="rate-note">
            <MaterialIcon src={shieldIcon} size={18} />
            <span>
              {s.tr(
                `ការវាយតម្លៃរបស់អ្នកនឹងត្រូវបានចែករំលែកទៅកាន់ហាង ${shop.name} ដើម្បីធានាបាននូវបទពិសោធន៍ជួលម៉ូតូប្រកបដោយស្តង់ដារ និងទំនុកចិត្ត។`,
                `Your authentic review helps ${shop.name} and Kravelino maintain high quality service standards in Siem Reap.`,
              )}
            </span>
          </p>
        </div>
      </div>

      <div className="rate-ride__bottom">
        <PrimaryButton
          className="rate-submit"
          fill="var(--app-brand-label-fill)"
          name={s.tr('បញ្ជូនការវាយតម្លៃ', 'Submit Review')}
          busySpinnerLabel={s.tr('កំពុងបញ្ជូន', 'Submitting')}
          busy={submitting}
          onPress={() => void submit()}
          label={
            <>
              <MaterialIcon src={rateReviewIcon} size={20} />
              {s.tr('បញ្ជូនការវាយតម្លៃ', 'Submit Review')}
            </>
          }
        />
      </div>
    </div>
  );
}
