/*
 * Renders a compact card for one motorbike and words the reply time shown on it. The card reads
 * the theme, the language and AppStore, and asks the store to turn the optional shop into the
 * figures behind the name, rating and reply lines. When that gives nothing, those lines drop out
 * and the photo, model, tags and price still draw. Opening the motorbike is left to the caller's
 * callback, fired by a button placed after the content, with the favourite heart as a separate
 * button after that.
 */
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import { AppStore } from '../../../app/appStore';
import { appPaletteOf, textShadesOf } from '../../../app/theme/appPalette';
import { catalogCardSurface, MotorbikePhoto } from './catalogCardParts';
import { catalogColorsOf } from '../../../app/theme/catalogColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { useRead } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd, formatWholeUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { motorbikeCategoryLabel, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { FavoriteHeartButton } from './FavoriteHeartButton';
import './catalogCards.css';

/**
 * The card sets `flex: none`, so inside a flex row it keeps the width given here instead of
 * shrinking to fit. That is why the caller must choose a width.
 */
export interface MotorbikeCardProps {
  motorbike: Motorbike;
  /** Its shop, when the caller found it. */
  shop?: Shop;
  /** Pixels, or a CSS length. */
  width: number | string;
  /**
   * Gets no argument, so the caller closes over the motorbike it wants to open. The heart is a
   * sibling of the tap button, not its child, so a click on the heart does not bubble into this
   * callback.
   */
  onTap: () => void;
}

/** "Replies ~2h" for the shops of the slower demo shop's name, else "Replies ~1h". */
export function replyTimeLabel(shopName: string, slowShopName: string, s: AppStrings): string {
  // The match is a case-sensitive substring test, not equality: with "Wat Bo" as the slow name,
  // "Wat Bo Moto Rental" reads ~2h while "wat bo moto" reads ~1h. Both times are fixed texts, and
  // no measured response time of the shop enters here.
  return shopName.includes(slowShopName)
    ? s.tr('ឆ្លើយតប ~2h', 'Replies ~2h')
    : s.tr('ឆ្លើយតប ~1h', 'Replies ~1h');
}

/**
 * Reads the theme itself, so callers pass just the icon and an already translated text.
 * `iconColor` tints the icon alone. Left out, the icon takes the muted text colour, while the text
 * keeps the normal one either way.
 */
function Tag({ icon, text, iconColor }: { icon: string; text: string; iconColor?: string }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <span
      className="catalog-card__chip"
      style={{ background: palette.surfaceMuted, color: palette.text, borderRadius: 8 }}
    >
      <MaterialIcon src={icon} size={12} color={iconColor ?? palette.textMuted} />
      {text}
    </span>
  );
}

/** The compact card of a popular motorbike: photo, model, shop, four tags and the price. */
export function MotorbikeCard({ motorbike, shop, width, onTap }: MotorbikeCardProps) {
  const s = useAppStrings();
  // One theme value feeds the palette, the text shades and the catalogue colours, so a render
  // cannot mix colours of two themes.
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const shades = textShadesOf(theme);
  const colors = catalogColorsOf(theme);
  const store = useRead(AppStore);
  // The store is asked even when `shop` is undefined, and its answer may be empty, hence the check
  // before the shop lines. Those lines read `figures` and not `shop`, which keeps the name, the
  // rating and the reply label about the same shop. A rating of 4.86 with 12 reviews is written
  // "4.9 (12)".
  const figures = store.popularCardShopOf(shop);
  // The surface styles are spread last, so they win over `width` or `flex` if they ever set the
  // same key. The deposit is formatted ungrouped and truncated to fit its small chip, while the
  // daily price goes through `formatUsd` and keeps its cents, as in "$8.00". The tap button has no
  // text of its own, so the model serves as its accessible name. Keep the heart after it, outside
  // the button, because a button may not contain another button.
  return (
    <article
      className="catalog-card motorbike-card"
      style={{
        width,
        flex: 'none',
        ...catalogCardSurface(palette),
      }}
    >
      <div style={{ position: 'relative', height: 135 }}>
        <MotorbikePhoto motorbike={motorbike} width="100%" height={135} />
        <div style={{ position: 'absolute', left: 8, top: 8 }}>
          <span
            className="catalog-card__chip"
            style={{ background: colors.photoChip, color: colors.photoChipText }}
          >
            {motorbikeCategoryLabel(motorbike.category, s)}
          </span>
        </div>
      </div>
      <div style={{ padding: '10px 12px 12px', display: 'grid', gap: 6 }}>
        <h3
          className="catalog-card__clamp2"
          style={{ margin: 0, fontSize: 15, fontWeight: 700, lineHeight: 1.3, color: palette.text }}
        >
          {motorbike.model}
        </h3>
        {figures && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <span
                className="catalog-card__clamp2"
                style={{ fontSize: 12, color: palette.textMuted }}
              >
                {figures.name}
              </span>
              {figures.verified && (
                <span
                  role="img"
                  aria-label={s.tr('ហាងបានផ្ទៀងផ្ទាត់', 'Verified shop')}
                  style={{ display: 'inline-flex' }}
                >
                  <MaterialIcon src={checkCircleIcon} size={14} color={colors.verified} />
                </span>
              )}
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                flexWrap: 'wrap',
                gap: 4,
                fontSize: 12,
              }}
            >
              <MaterialIcon src={starIcon} size={14} color={brandColors.tertiary} />
              <span style={{ fontWeight: 700, color: palette.text }}>
                {`${figures.rating.toFixed(1)} (${figures.reviewCount})`}
              </span>
              <span aria-hidden="true" style={{ color: palette.textMuted }}>
                •
              </span>
              <MaterialIcon src={scheduleIcon} size={13} color={palette.textMuted} />
              <span className="catalog-card__clamp2" style={{ color: palette.textMuted }}>
                {replyTimeLabel(figures.name, store.slowReplyShopName, s)}
              </span>
            </div>
          </>
        )}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          <Tag
            icon={paymentsIcon}
            text={
              s.tr('ប្រាក់កក់: ', 'Deposit: ') +
              formatWholeUsd(motorbike.depositAmount, {
                grouped: false,
                truncated: true,
              })
            }
          />
          <Tag icon={motorcycleIcon} text={s.tr('ដឹកជញ្ជូន', 'Delivery')} />
          <Tag icon={checkIcon} text={s.tr('ផ្ទៀងផ្ទាត់រួច', 'Verified')} iconColor={shades.brand} />
          <Tag icon={buildIcon} text={s.tr('គុណភាពល្អ', 'Good condition')} iconColor={shades.brand} />
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={{ fontSize: 18, fontWeight: 800, color: shades.brand }}>
            {formatUsd(motorbike.pricePerDay)}
          </span>
          <span style={{ fontSize: 12, color: palette.textMuted }}>{s.tr('/ ថ្ងៃ', '/ day')}</span>
        </div>
      </div>
      <button
        type="button"
        className="catalog-card__tap"
        aria-label={motorbike.model}
        onClick={onTap}
      />
      <FavoriteHeartButton
        motorbikeId={motorbike.id}
        diameter={30}
        style={{ top: -1, right: -1 }}
      />
    </article>
  );
}
