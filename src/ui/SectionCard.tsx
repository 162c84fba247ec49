import { Children, Fragment, type ReactNode } from 'react';
import {
  groupedCellColor,
  labelColor,
  secondaryLabelColor,
  separatorColor,
} from '../app/theme/appPalette';
import { MaterialIcon } from './images/MaterialIcon';
import { useAppTheme } from '../app/theme/themeContext';
import { withOpacity } from './colorAlpha';
import { brandColors } from '../app/theme/themeSchemeValues';

export interface SectionCardProps {
  title: string;
  /** A line of small print under the card. */
  footnote?: string;
  /** The rows, in order; a hairline, 16 short of either edge, separates each from the one before. */
  children?: ReactNode;
}

/** A titled group of rows on a rounded card, as in grouped settings lists. */
export function SectionCard({ title, footnote, children }: SectionCardProps) {
  const theme = useAppTheme();
  const rows = Children.toArray(children);
  return (
    <section style={{ marginTop: 22 }}>
      <h2
        style={{
          margin: 0,
          padding: '0 16px 7px',
          fontSize: 16,
          fontWeight: 800,
          lineHeight: 1.3,
          color: labelColor(theme),
        }}
      >
        {title}
      </h2>
      <div style={{ borderRadius: 16, overflow: 'hidden', background: groupedCellColor(theme) }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <div
                role="separator"
                style={{ height: 0.5, margin: '0 16px', background: separatorColor(theme) }}
              />
            )}
            {row}
          </Fragment>
        ))}
      </div>
      {footnote && (
        <p
          style={{
            margin: 0,
            padding: '7px 16px 0',
            fontSize: 13,
            lineHeight: 1.35,
            color: secondaryLabelColor(theme),
          }}
        >
          {footnote}
        </p>
      )}
    </section>
  );
}

export interface IconInfoRowProps {
  /** A Material icon (an import from @material-design-icons/svg). */
  icon?: string;
  /** The icon's colour; its tile takes it at 14 %. Brand teal when not given. */
  iconColor?: string;
  label: string;
  subtitle?: string;
  trailing?: ReactNode;
  labelColor?: string;
}

/** One row of a section card: a tinted icon tile, a label with an optional line under it. */
export function IconInfoRow({
  icon,
  iconColor = brandColors.primary,
  label,
  subtitle,
  trailing,
  labelColor: labelColour,
}: IconInfoRowProps) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '11px 16px' }}>
      {icon && (
        <div
          style={{
            width: 34,
            height: 34,
            flex: 'none',
            marginRight: 14,
            borderRadius: 9,
            background: withOpacity(iconColor, 0.14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon src={icon} size={17} color={iconColor} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 16,
            letterSpacing: -0.3,
            lineHeight: 1.3,
            color: labelColour ?? labelColor(theme),
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </div>
        {subtitle && (
          <div
            style={{
              marginTop: 2,
              fontSize: 13,
              lineHeight: 1.3,
              color: secondaryLabelColor(theme),
              overflowWrap: 'anywhere',
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {trailing !== undefined && trailing !== null && (
        <div style={{ marginLeft: 8, flex: 'none', display: 'flex', alignItems: 'center' }}>
          {trailing}
        </div>
      )}
    </div>
  );
}
