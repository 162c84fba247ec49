/*
 * Supplies the rows, pills and cards of the Account tab. Nothing here keeps state or navigates:
 * data and callbacks come in as props, a tap calls the callback, and language and theme are read
 * from hooks on each draw. The titled sections wrap their rows in ProfileSectionCard, while
 * ShopCard is a single button with no heading. Colours mostly follow one pattern, a faint fill
 * made from an accent with the full accent for the icon on it, and text on a pill takes a separate
 * ink chosen for the mode.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import callIcon from '@material-design-icons/svg/round/call.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import descriptionIcon from '@material-design-icons/svg/round/description.svg';
import favoriteBorderIcon from '@material-design-icons/svg/round/favorite_border.svg';
import favoriteIcon from '@material-design-icons/svg/round/favorite.svg';
import healthAndSafetyIcon from '@material-design-icons/svg/round/health_and_safety.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import locationCityIcon from '@material-design-icons/svg/round/location_city.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import pendingIcon from '@material-design-icons/svg/round/pending.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import privacyTipIcon from '@material-design-icons/svg/round/privacy_tip.svg';
import publicIcon from '@material-design-icons/svg/round/public.svg';
import currencyExchangeIcon from '@material-design-icons/svg/round/currency_exchange.svg';
import addBusinessIcon from '@material-design-icons/svg/round/add_business.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedUserIcon from '@material-design-icons/svg/round/verified_user.svg';
import type { ReactNode } from 'react';
import { isDarkMode, secondaryLabelColor, textShadesOf } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { accents, onAccent } from '../../app/theme/colorRoles';
import { profileCardAccents, profilePills } from '../../app/theme/profileColors';
import { brandColors } from '../../app/theme/themeSchemeValues';
import { supportPhoneNumber } from '../../core/appSettings';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { withOpacity } from '../../ui/colorAlpha';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { exchangeRateText, operationalCityText, type IdentityRow } from './profileSections';

/**
 * The same value in light and dark, used for icons and faint fills. Where teal has to be read as
 * text, the code asks for a shade by mode instead, such as profilePills.tealInk.
 */
const teal = brandColors.primary;

/** A titled card of the Account tab: the icon in a box of its accent, the title on one line. */
export function ProfileSectionCard({
  title,
  icon,
  accent,
  children,
}: {
  title: string;
  /**
   * The address of an imported svg, passed to MaterialIcon as its source.
   */
  icon: string;
  /**
   * Used twice: in full for the icon and at 0.14 for the box behind it, so one colour keeps the
   * two matched.
   */
  accent: string;
  /**
   * Placed in the card as given. Dividers between rows are the caller's job.
   */
  children: ReactNode;
}) {
  // The heading stands outside the card's box, so the card styling wraps the children alone.
  return (
    <section className="profile-section">
      <h2 className="profile-section__heading">
        <span className="profile-section__icon" style={{ background: withOpacity(accent, 0.14) }}>
          <MaterialIcon src={icon} size={16} color={accent} />
        </span>
        <span className="profile-section__title">{title}</span>
      </h2>
      <div className="profile-tab__card profile-section__card">{children}</div>
    </section>
  );
}

/** A line of facts, not a control: label in small print over the value in bold. */
export function ProfileInfoRow({
  icon,
  label,
  value,
  accent = teal,
  trailing,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Left out, it is the brand teal. A section with another accent must pass it to each row, or the
   * row's icon will not match the heading.
   */
  accent?: string;
  /**
   * Drawn after the text at the end of the row; left out, nothing takes its place.
   */
  trailing?: ReactNode;
}) {
  return (
    <div className="profile-info-row">
      <span className="profile-info-row__icon" style={{ background: withOpacity(accent, 0.14) }}>
        <MaterialIcon src={icon} size={18} color={accent} />
      </span>
      <span className="profile-info-row__text">
        <span className="profile-info-row__label">{label}</span>
        <span className="profile-info-row__value">{value}</span>
      </span>
      {trailing}
    </div>
  );
}

/**
 * Put between rows by hand. The role gives this empty element its meaning for assistive
 * technology, which would otherwise skip it.
 */
export function SectionDivider() {
  return <div className="profile-section__divider" role="separator" />;
}

/**
 * Only a mark at the end of a row; the tap belongs to the button around it. It reads the theme
 * itself, so a section can draw it without needing the theme for anything else.
 */
export function Chevron() {
  const theme = useAppTheme();
  return <MaterialIcon src={chevronRightIcon} size={22} color={secondaryLabelColor(theme)} />;
}

/** A small coloured word: the fill is the hue, faint; the word takes its readable shade. */
export function StatusPill({
  text,
  icon,
  hue,
  ink,
}: {
  text: string;
  /**
   * Optional: without it the pill is text alone, as in "24/7".
   */
  icon?: string;
  /**
   * Only ever seen faintly, as the fill. It may be the same in both modes, because the pill
   * adjusts the strength itself.
   */
  hue: string;
  /**
   * Used as given, with no adjustment for the mode. The caller must pick a shade that reads on the
   * current background, as the calls here do through textShadesOf or profilePills.
   */
  ink: string;
}) {
  // The fill is stronger in dark mode, 0.22 against 0.14, because a faint tint is harder to see on
  // a dark ground.
  const dark = isDarkMode(useAppTheme());
  return (
    <span
      className="profile-pill"
      style={{ background: withOpacity(hue, dark ? 0.22 : 0.14), color: ink }}
    >
      {icon && <MaterialIcon src={icon} size={14} />}
      {text}
    </span>
  );
}

/**
 * Two independent inputs shape the row: kind picks the icon and title, verified picks the small
 * line and the pill. An unverified 'licence', for example, shows the motorbike icon, "Pending
 * verification" and a pill in the warning colours.
 */
export function VerificationStatusRow({ row }: { row: IdentityRow }) {
  const s = useAppStrings();
  const shades = textShadesOf(useAppTheme());
  const { icon, title } = identityRowLook(s, row);
  // The order is the reverse of ProfileInfoRow: the title in the value style comes first and the
  // state in small print below it. The row's own icon stays teal in both states. The pill gives
  // the state by word and icon as well as by colour, so it does not depend on telling colours
  // apart. The test id is built from kind, such as identity-passport.
  return (
    <div className="profile-info-row" data-testid={`identity-${row.kind}`}>
      <span className="profile-info-row__icon" style={{ background: withOpacity(teal, 0.14) }}>
        <MaterialIcon src={icon} size={18} color={teal} />
      </span>
      <span className="profile-info-row__text">
        <span className="profile-info-row__value">{title}</span>
        <span className="profile-info-row__label">
          {row.verified
            ? s.tr('បានផ្ទៀងផ្ទាត់រួចរាល់', 'Verified for rental')
            : s.tr('រង់ចាំការពិនិត្យ', 'Pending verification')}
        </span>
      </span>
      {row.verified ? (
        <StatusPill
          text={s.tr('បានផ្ទៀងផ្ទាត់', 'Verified')}
          icon={checkCircleIcon}
          hue={accents.success}
          ink={shades.success}
        />
      ) : (
        <StatusPill
          text={s.tr('រង់ចាំ', 'Pending')}
          icon={pendingIcon}
          hue={accents.warning}
          ink={shades.warning}
        />
      )}
    </div>
  );
}

/**
 * There is no default case. With strict type checks, a new kind in IdentityRow stops compiling
 * here until it is given an icon and a title, so no row can be drawn without them.
 */
function identityRowLook(s: AppStrings, row: IdentityRow): { icon: string; title: string } {
  switch (row.kind) {
    case 'phone':
      return { icon: phoneIcon, title: s.tr('លេខទូរស័ព្ទបានផ្ទៀងផ្ទាត់', 'Phone verified') };
    case 'passport':
      return {
        icon: badgeIcon,
        title: s.tr('លិខិតឆ្លងដែន / អត្តសញ្ញាណប័ណ្ណ', 'Passport / National ID'),
      };
    case 'licence':
      return { icon: twoWheelerIcon, title: s.tr('ប័ណ្ណបើកបរម៉ូតូ', "Driver's License (Motorbike)") };
  }
}

/** A figure of the profile card: large and bold over its label; the whole is one button. */
export function ProfileStatItem({
  value,
  label,
  onTap,
}: {
  /**
   * Already text, so the caller decides how a number is written and what stands there when the
   * bookings failed to load.
   */
  value: string;
  label: string;
  onTap: () => void;
}) {
  // The button has no aria-label of its own: its accessible name is made from the figure and the
  // label together, and both must stay inside it.
  return (
    <button type="button" className="profile-account__figure app-press" onClick={onTap}>
      <span className="profile-account__figure-value">{value}</span>
      <span className="profile-account__figure-label">{label}</span>
    </button>
  );
}

/**
 * The count decides only the badge. At 0 the row can still be tapped, so an empty list of
 * favourites can be opened too.
 */
export function FavoritesSection({ count, onOpen }: { count: number; onOpen: () => void }) {
  const s = useAppStrings();
  // Serves as both the card's heading and the text of its only row.
  const title = s.tr('ម៉ូតូដែលចូលចិត្ត', 'Favorite Motorbikes');
  const red = profileCardAccents.favourites;
  // The badge is guarded by count > 0 and not by count alone: React draws the number 0, so a bare
  // count would leave a stray "0" in the row, while false draws nothing.
  return (
    <ProfileSectionCard title={title} icon={favoriteIcon} accent={red}>
      <button
        type="button"
        className="profile-tab__row profile-link-row app-press"
        onClick={onOpen}
      >
        <span className="profile-link-row__icon" style={{ background: withOpacity(red, 0.14) }}>
          <MaterialIcon src={favoriteBorderIcon} size={20} color={red} />
        </span>
        <span className="profile-info-row__text">
          <span className="profile-info-row__value">{title}</span>
          <span className="profile-info-row__label">
            {s.tr('បញ្ជីម៉ូតូដែលអ្នកបានរក្សាទុកសម្រាប់ជួល', 'Motorbikes you saved for quick rental')}
          </span>
        </span>
        {count > 0 && (
          <span className="profile-badge" data-testid="favorites-badge">
            {count}
          </span>
        )}
        <Chevron />
      </button>
    </ProfileSectionCard>
  );
}

/**
 * The tuple type promises exactly two rows, so both can be read without a check and the one
 * divider always has a row on each side. A third row needs a change of the type and another
 * divider.
 */
export function IdentitySection({ rows }: { rows: readonly [IdentityRow, IdentityRow] }) {
  const s = useAppStrings();
  return (
    <ProfileSectionCard
      title={s.tr('អត្តសញ្ញាណ និងឯកសារ', 'Identity & Documents')}
      icon={verifiedUserIcon}
      accent={teal}
    >
      <VerificationStatusRow row={rows[0]} />
      <SectionDivider />
      <VerificationStatusRow row={rows[1]} />
    </ProfileSectionCard>
  );
}

export function RegionSection({
  signedIn,
  languageRow,
}: {
  /**
   * Changes only the text of the operational city; the other rows are the same for guests.
   */
  signedIn: boolean;
  /**
   * Built by the caller, so this section knows nothing of how the language is changed. The divider
   * after it is drawn regardless, so passing null would leave a line at the top of the card.
   */
  languageRow: ReactNode;
}) {
  const s = useAppStrings();
  // The three facts below the language row are plain rows and take no taps. Each is given the
  // region accent, which overrides ProfileInfoRow's teal. The currency pair is one fixed text for
  // both languages, while the city text is asked for with the strings and the sign-in state.
  return (
    <ProfileSectionCard
      title={s.tr('រូបិយប័ណ្ណ & តំបន់', 'Currency & Region')}
      icon={publicIcon}
      accent={profileCardAccents.region}
    >
      {languageRow}
      <SectionDivider />
      <ProfileInfoRow
        icon={locationCityIcon}
        accent={profileCardAccents.region}
        label={s.tr('ទីក្រុងប្រតិបត្តិការ', 'Operational City')}
        value={operationalCityText(s, signedIn)}
      />
      <SectionDivider />
      <ProfileInfoRow
        icon={paymentsIcon}
        accent={profileCardAccents.region}
        label={s.tr('ការបង្ហាញរូបិយប័ណ្ណពីរ', 'Dual Currency Display')}
        value="USD ($) & KHR (៛)"
      />
      <SectionDivider />
      <ProfileInfoRow
        icon={currencyExchangeIcon}
        accent={profileCardAccents.region}
        label={s.tr('អត្រាប្តូរប្រាក់', 'Exchange Rate')}
        value={exchangeRateText()}
      />
    </ProfileSectionCard>
  );
}

export function ShopCard({
  isShopUser,
  subtitle,
  onTap,
}: {
  /**
   * Switches the whole card between its two faces: test id, icon, title, "SHOP" pill, second line
   * and the mark at the end all follow this one flag.
   */
  isShopUser: boolean;
  /**
   * Shown only when isShopUser is true. Otherwise the fixed invitation takes its place and this
   * text is ignored.
   */
  subtitle: string;
  /**
   * One callback for both faces, so the caller has to decide by the same flag whether a tap leads
   * to the shop view or to registration.
   */
  onTap: () => void;
}) {
  const s = useAppStrings();
  // Kept whole because two things are drawn from it: the pill's ink needs only dark or light, and
  // the arrow needs the brand text shade.
  const theme = useAppTheme();
  // The card is itself the button, so everything inside is made of spans; another control nested
  // here would be invalid markup and would compete for the tap.
  return (
    <button
      type="button"
      className="profile-tab__card profile-tab__row profile-shop-card app-press"
      onClick={onTap}
      data-testid={isShopUser ? 'shop-switch-card' : 'register-shop-card'}
    >
      <span className="profile-shop-card__icon">
        <MaterialIcon
          src={isShopUser ? storefrontIcon : addBusinessIcon}
          size={24}
          color={onAccent}
        />
      </span>
      <span className="profile-info-row__text">
        <span className="profile-shop-card__title">
          <span className="profile-shop-card__name">
            {isShopUser
              ? s.tr('ប្តូរទៅផ្ទាំងគ្រប់គ្រងហាង', 'Switch to Shop view')
              : s.tr('ចុះឈ្មោះបើកហាង', 'Register Shop')}
          </span>
          {isShopUser && (
            <StatusPill
              text={s.tr('ហាង', 'SHOP')}
              hue={teal}
              ink={profilePills.tealInk(isDarkMode(theme))}
            />
          )}
        </span>
        <span className="profile-info-row__label">
          {isShopUser
            ? subtitle
            : s.tr(
                'ក្លាយជាដៃគូម្ចាស់ហាង និងដាក់ជួលម៉ូតូរបស់អ្នកនៅលើប្រព័ន្ធ',
                'Become a shop owner partner and list your fleet on Kravelino',
              )}
        </span>
      </span>
      {isShopUser ? (
        <span className="profile-shop-card__arrow">
          <MaterialIcon src={arrowForwardIcon} size={18} color={textShadesOf(theme).brand} />
        </span>
      ) : (
        <Chevron />
      )}
    </button>
  );
}

/**
 * The first row is one button that calls onCall. The "Call" pill at its end is a span that only
 * looks like a control, since a button may not hold another button. The deposit row under the
 * divider is plain text with no tap.
 */
export function SupportSection({ onCall }: { onCall: () => void }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Supplies two colours below: the fill of the "Call" pill and, in dark mode, the ink of the
  // "24/7" pill. In light mode that pill takes its ink from profilePills instead, over the same
  // danger hue.
  const shades = textShadesOf(theme);
  // The number shown is supportPhoneNumber, while the call itself is left to onCall. A caller that
  // dials a different number would contradict what the row says.
  return (
    <ProfileSectionCard
      title={s.tr('ជំនួយ & ទំនុកចិត្ត', 'Support & Safety')}
      icon={healthAndSafetyIcon}
      accent={teal}
    >
      <button
        type="button"
        className="profile-tab__row profile-link-row app-press"
        onClick={onCall}
      >
        <span className="profile-link-row__icon profile-link-row__icon--red">
          <MaterialIcon src={phoneIcon} size={20} color={onAccent} />
        </span>
        <span className="profile-info-row__text">
          <span className="profile-shop-card__title">
            <span className="profile-shop-card__name">
              {s.tr('ជំនួយតាមផ្លូវ ២៤/៧', 'Roadside Assistance 24/7')}
            </span>
            <StatusPill
              text="24/7"
              hue={accents.danger}
              ink={isDarkMode(theme) ? shades.error : profilePills.roundTheClockInkLight}
            />
          </span>
          <span className="profile-info-row__label">{`${supportPhoneNumber} (Hotline)`}</span>
        </span>
        <span className="profile-call-pill" style={{ background: shades.brandLabelFill }}>
          <MaterialIcon src={callIcon} size={15} />
          {s.tr('ខល', 'Call')}
        </span>
      </button>
      <SectionDivider />
      <div className="profile-info-row">
        <span className="profile-info-row__icon" style={{ background: withOpacity(teal, 0.14) }}>
          <MaterialIcon src={shieldIcon} size={18} color={teal} />
        </span>
        <span className="profile-info-row__text">
          <span className="profile-shop-card__title">
            <span className="profile-info-row__value">
              {s.tr('គោលការណ៍ប្រាក់កក់ច្បាស់លាស់', 'Clear Deposit Policy')}
            </span>
            <StatusPill
              text={s.tr('ទំនុកចិត្ត', 'Verified')}
              hue={teal}
              ink={profilePills.tealInk(isDarkMode(theme))}
            />
          </span>
          <span className="profile-info-row__label">
            {s.tr('គ្មានការគិតថ្លៃលាក់បាំង', 'No Hidden Fees')}
          </span>
        </span>
      </div>
    </ProfileSectionCard>
  );
}

export function AboutSection({ onOpenPrivacy }: { onOpenPrivacy: () => void }) {
  const s = useAppStrings();
  // Built inside the component because the texts depend on the current language. The title is also
  // the React key, so the titles must differ from each other.
  const rows = [
    {
      icon: privacyTipIcon,
      title: s.tr('គោលការណ៍ឯកជនភាព', 'Privacy Policy'),
      line: s.tr('ការការពារទិន្នន័យផ្ទាល់ខ្លួន និងសុវត្ថិភាព', 'How we collect and protect your data'),
    },
    {
      icon: descriptionIcon,
      title: s.tr('លក្ខខណ្ឌប្រើប្រាស់', 'Terms of Service'),
      line: s.tr('សិទ្ធិ និងកាតព្វកិច្ចក្នុងការជួលម៉ូតូ', 'Rules and terms for motorbike rentals'),
    },
  ];
  // The divider is drawn before each row except the first: index 0 has none and index 1 has one,
  // so two rows share a single line and none trails at the end. A row added to the list gets its
  // divider without further change.
  return (
    <ProfileSectionCard
      title={s.tr('អំពី', 'About')}
      icon={infoIcon}
      accent={profileCardAccents.about}
    >
      {rows.map((row, index) => (
        <div key={row.title}>
          {index > 0 && <SectionDivider />}
          <button
            type="button"
            className="profile-tab__row profile-link-row app-press"
            onClick={onOpenPrivacy}
          >
            <span
              className="profile-link-row__icon profile-link-row__icon--round"
              style={{ background: withOpacity(profileCardAccents.about, 0.14) }}
            >
              <MaterialIcon src={row.icon} size={20} color={profileCardAccents.about} />
            </span>
            <span className="profile-info-row__text">
              <span className="profile-info-row__value">{row.title}</span>
              <span className="profile-info-row__label">{row.line}</span>
            </span>
            <Chevron />
          </button>
        </div>
      ))}
    </ProfileSectionCard>
  );
}
