/*
 * Supplies the building blocks of the home tab's lower half: a titled section, a scrolling row,
 * and the items that go into such rows. The section and the row know nothing of their content,
 * while the items render list elements and therefore have to be placed inside a row. The items
 * keep no state; data and tap handlers come in as props, and the language and theme come from
 * hooks. The texts for the reassurances and the motorbike types sit in constant tables, with Khmer
 * and English side by side.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import chatIcon from '@material-design-icons/svg/round/chat_bubble.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import moneyIcon from '@material-design-icons/svg/round/payments.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedUserIcon from '@material-design-icons/svg/round/verified_user.svg';
import type { ReactNode } from 'react';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { useAppTheme } from '../../../app/theme/themeContext';
import { catalogColorsOf } from '../../../app/theme/catalogColors';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import type { BlogPost } from '../../../models/guide';
import type { TransmissionType } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { TransmissionTypeIcon } from '../../../ui/images/TransmissionTypeIcon';
import { typeCodeLabel } from './homeContent';
import '../motorbike/catalogCards.css';
import './homeStrips.css';

/** A titled band of the home tab, with "see all" when it leads somewhere. */
export function HomeSection({
  title,
  subtitle,
  onSeeAll,
  children,
}: {
  /**
   * Serves as the visible heading and also as the accessible name of the section, so it should
   * make sense when read on its own.
   */
  title: string;
  /**
   * When missing or empty, no paragraph is drawn, so no blank line is left under the title.
   */
  subtitle?: string;
  /**
   * Its presence alone decides whether the button appears. The shops section on the home tab omits
   * it and so has a heading without a link.
   */
  onSeeAll?: () => void;
  children: ReactNode;
}) {
  const s = useAppStrings();
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section__head">
        <div className="home-section__titles">
          <h2 className="home-section__title">{title}</h2>
          {subtitle && <p className="home-section__subtitle">{subtitle}</p>}
        </div>
        {onSeeAll && (
          <button type="button" className="home-section__all" onClick={onSeeAll}>
            {s.tr('មើលទាំងអស់', 'see all')}
            <MaterialIcon src={chevronRightIcon} size={18} />
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

/** A horizontally scrolling row; an empty one still keeps its band. */
export function HomeStrip({
  gap,
  label,
  children,
  focusable = false,
}: {
  /**
   * React writes a bare number as pixels, so 12 becomes a gap of 12px.
   */
  gap: number;
  label: string;
  /**
   * The row is a ul element, so its direct children have to be li elements for the list to be
   * valid and for its items to be counted by screen readers.
   */
  children: ReactNode;
  /** A row with nothing to tap takes the focus itself, so the keyboard can scroll it. */
  focusable?: boolean;
}) {
  // Leaving tabIndex undefined omits the attribute, so a row of cards adds no tab stop of its own;
  // its buttons already bring the keyboard into it.
  return (
    <ul
      className="home-strip"
      style={{ gap }}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
    >
      {children}
    </ul>
  );
}

/**
 * Every text is a pair with Khmer first and English second, the order in which the translation
 * call takes its arguments. The const assertion keeps the pairs as fixed-length tuples, so indexes
 * 0 and 1 are known to exist. The English title is also the React key and has to stay unique.
 */
const reassurances = [
  {
    icon: verifiedUserIcon,
    title: ['ហាងមានការបញ្ជាក់ត្រឹមត្រូវ', 'Verified Shops'],
    subtitle: ['អាជីវកម្មក្នុងស្រុកទុកចិត្តបាន', 'Trusted Local Businesses'],
  },
  {
    icon: twoWheelerIcon,
    title: ['មានសេវាដឹកជញ្ជូន', 'Delivery Available'],
    subtitle: ['ដល់សណ្ឋាគារ ឬគ្រប់ទីកន្លែង', 'To Hotel or Anywhere'],
  },
  {
    icon: moneyIcon,
    title: ['គោលការណ៍ប្រាក់កក់ច្បាស់លាស់', 'Clear Deposit Policy'],
    subtitle: ['គ្មានការគិតថ្លៃលាក់បាំង', 'No Hidden Fees'],
  },
  {
    icon: chatIcon,
    title: ['ការវាយតម្លៃពិតៗ', 'Real Reviews'],
    subtitle: ['ពីភ្ញៀវទេសចរផ្ទាល់', 'From Real Travellers'],
  },
] as const;

/**
 * The items are plain text with no button inside, which is why this row asks to be focusable.
 */
export function ReassuranceStrip() {
  const s = useAppStrings();
  return (
    <HomeStrip gap={10} label={s.tr('ហេតុអ្វីជ្រើសរើសយើង', 'Why ride with us')} focusable>
      {reassurances.map((item) => (
        <li key={item.title[1]} className="home-reassure">
          <span className="home-reassure__icon">
            <MaterialIcon src={item.icon} size={20} />
          </span>
          <span className="home-reassure__text">
            <strong>{s.tr(item.title[0], item.title[1])}</strong>
            <small>{s.tr(item.subtitle[0], item.subtitle[1])}</small>
          </span>
        </li>
      ))}
    </HomeStrip>
  );
}

/**
 * Keyed by the full transmission type, so adding a type to the model fails to compile until its
 * texts are entered here. The two languages are not symmetrical: the Khmer label is stored ready
 * to show, while the English label is derived from the code.
 */
const typeTexts: Readonly<
  Record<TransmissionType, { code: string; km: string; kmDescription: string; en: string }>
> = {
  automatic: {
    code: 'SCOOTER',
    km: 'លេខអូតូ',
    kmDescription: 'អូតូ ងាយបើកក្នុងក្រុង',
    en: 'Automatic, easy in town',
  },
  semiAutomatic: {
    code: 'SEMI_AUTOMATIC',
    km: 'លេខជើង',
    kmDescription: 'គ្មានក្លាច់ សន្សំប្រេង',
    en: 'No clutch, saves fuel',
  },
  manual: {
    code: 'MANUAL',
    km: 'លេខដៃ',
    kmDescription: 'មានក្លាច់ សម្រាប់អ្នកជំនាញ',
    en: 'Clutch, for confident riders',
  },
};

/**
 * Takes the strings as an argument instead of calling a hook, so it can also be used outside a
 * component. For a manual motorbike in English the label is what typeCodeLabel makes of 'MANUAL',
 * and the description is "Clutch, for confident riders".
 */
export function typeTileTexts(type: TransmissionType, s: AppStrings) {
  const texts = typeTexts[type];
  return {
    label: s.tr(texts.km, typeCodeLabel(texts.code)),
    description: s.tr(texts.kmDescription, texts.en),
  };
}

export function TypeTile({
  type,
  count,
  onTap,
}: {
  type: TransmissionType;
  count: number;
  onTap: () => void;
}) {
  const s = useAppStrings();
  const { label, description } = typeTileTexts(type, s);
  // The whole tile is one button, so its accessible name is built from its contents. The count and
  // its word are joined into one string, for example "12 bikes", with the space carried by the
  // translated suffix.
  return (
    <li>
      <button type="button" className="home-type" onClick={onTap}>
        <span className="home-type__top">
          <TransmissionTypeIcon type={type} size={22} color="var(--app-brand-text)" />
          <span className="home-type__count">{`${count}${s.tr(' ម៉ូតូ', ' bikes')}`}</span>
        </span>
        <strong className="home-type__label">{label}</strong>
        <span className="home-type__description">{description}</span>
      </button>
    </li>
  );
}

/**
 * The card is an article, with the tap target as a separate button at its end, so the name stays a
 * real heading and not button content. That button has no text and depends on its label, the
 * shop's name, to be announced.
 */
export function ShopCard({ shop, onTap }: { shop: Shop; onTap: () => void }) {
  const s = useAppStrings();
  // The verified mark takes its colour from the active theme, whereas the star uses a fixed brand
  // colour in both themes.
  const colors = catalogColorsOf(useAppTheme());
  // Picks only the chip's style; the wording comes from the strings object, which is given the
  // same fee. The test is for exactly zero, so any other value gets the fee style.
  const free = shop.deliveryFee === 0;
  // One decimal is always shown, so a rating of 5 with 12 reviews reads "5.0 (12)". The chips sit
  // inside the delivery check, so a shop that does not deliver has no chip row, whatever its fee
  // field holds.
  return (
    <li>
      <article className="catalog-card home-shop" data-shop-id={shop.id}>
        <SmartImage
          source={shop.imageUrl}
          width="100%"
          height={120}
          fit="cover"
          placeholderIcon={twoWheelerIcon}
        />
        <div className="home-shop__body">
          <h3 className="home-shop__name">
            <span>{shop.name}</span>
            {shop.verified && (
              <span role="img" aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}>
                <MaterialIcon src={checkCircleIcon} size={16} color={colors.verified} />
              </span>
            )}
          </h3>
          <p className="home-shop__figures">
            <MaterialIcon src={starIcon} size={15} color={brandColors.tertiary} />
            <span className="home-shop__rating">{`${shop.rating.toFixed(1)} (${shop.reviewCount})`}</span>
            <span aria-hidden="true">•</span>
            <span className="home-shop__location">{shop.location}</span>
          </p>
          {shop.offersDelivery && (
            <div className="home-shop__chips">
              <span
                className={`home-shop__chip ${free ? 'home-shop__chip--free' : 'home-shop__chip--fee'}`}
                data-testid="delivery-chip"
              >
                {s.deliveryFeeLabel(shop.deliveryFee)}
              </span>
              <span className="home-shop__chip home-shop__chip--fleet">
                {s.tr('មើលម៉ូតូទាំងអស់ >', 'View fleet >')}
              </span>
            </div>
          )}
        </div>
        <button
          type="button"
          className="catalog-card__tap"
          aria-label={shop.name}
          onClick={onTap}
        />
      </article>
    </li>
  );
}

/**
 * Built like the shop card, with a textless button at the end that is named by the post's title.
 * The arrow in the bottom line is only a picture; the tap goes through that button.
 */
export function GuideCard({ post, onTap }: { post: BlogPost; onTap: () => void }) {
  const s = useAppStrings();
  return (
    <li>
      <article className="catalog-card home-guide">
        <div className="home-guide__cover">
          <SmartImage
            source={post.coverImageUrl}
            width="100%"
            height={130}
            fit="cover"
            placeholderIcon={twoWheelerIcon}
          />
          <span className="home-guide__category">{post.category}</span>
        </div>
        <div className="home-guide__body">
          <h3 className="home-guide__title catalog-card__clamp2">{post.title}</h3>
          <p className="home-guide__meta">
            <MaterialIcon src={scheduleIcon} size={15} />
            <span>{`${post.readMinutes} ${s.tr('នាទីអាន', 'min read')}`}</span>
            <MaterialIcon src={arrowForwardIcon} size={18} className="home-guide__arrow" />
          </p>
        </div>
        <button
          type="button"
          className="catalog-card__tap"
          aria-label={post.title}
          onClick={onTap}
        />
      </article>
    </li>
  );
}
