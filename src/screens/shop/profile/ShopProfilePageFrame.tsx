import backIcon from '@material-design-icons/svg/round/arrow_back_ios_new.svg';
import cameraIcon from '@material-design-icons/svg/round/photo_camera.svg';
import photoIcon from '@material-design-icons/svg/round/photo.svg';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SmartImage } from '../../../ui/images/SmartImage';
import { FrameCollapse, statusBarIconsOf } from './frameCollapse';
import './shopProfileFrame.css';

interface SolidProps {
  /** On the solid top bar rather than over the cover. */
  solid: boolean;
}

/** The frame's round back control; the page decides whether it may close. */
export function ShopEditorBackButton({ solid }: SolidProps) {
  const s = useAppStrings();
  const route = useRoute();
  return (
    <button
      type="button"
      className="shop-frame__back app-hit-area"
      data-solid={solid ? 'true' : undefined}
      aria-label={s.tr('ថយក្រោយ', 'Back')}
      onClick={() => route?.maybeClose()}
    >
      <MaterialIcon src={backIcon} size={16} />
    </button>
  );
}

/** The "Edit Cover" pill's drawing; its tap area is the frame's. */
export function CoverActionPill({ solid, label }: SolidProps & { label: string }) {
  return (
    <span className="shop-frame__pill" data-solid={solid ? 'true' : undefined}>
      <MaterialIcon src={cameraIcon} size={16} className="shop-frame__pill-icon" />
      <span>{label}</span>
    </span>
  );
}

export interface ShopProfilePageFrameProps {
  title: string;
  coverLink: string;
  onEditCover: () => void;
  /** Laid over the cover's lower edge and below it. */
  overlay: ReactNode;
  footer: ReactNode;
  sections: readonly ReactNode[];
  /** The page's scrolling box, for bringing a section into view. */
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * The cover photo over a scrolling column of sections, under a top bar that stays clear over
 * the cover and turns solid, with the title, once the page has scrolled past 110.
 */
export function ShopProfilePageFrame({
  title,
  coverLink,
  onEditCover,
  overlay,
  footer,
  sections,
  scrollRef,
}: ShopProfilePageFrameProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const tracker = useRef(new FrameCollapse());
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    void setStatusBarStyle({ icons: statusBarIconsOf(collapsed, dark), transparent: true });
  }, [collapsed, dark]);

  const editCover = s.tr('ប្តូររូបក្រប', 'Edit Cover');
  return (
    <div className="shop-frame" data-collapsed={collapsed ? 'true' : undefined}>
      <div
        ref={scrollRef}
        className="shop-frame__scroll app-scroll"
        data-testid="shop-profile-scroll"
        onScroll={(event) => {
          const frame = tracker.current;
          if (frame.update(event.currentTarget.scrollTop)) setCollapsed(frame.collapsed);
        }}
      >
        <div className="shop-frame__header">
          {/* The pill in the bar carries the same action for keyboards and screen readers. */}
          <div className="shop-frame__cover" aria-hidden="true" onClick={onEditCover}>
            <SmartImage
              source={coverLink}
              width="100%"
              height={220}
              fit="cover"
              placeholderIcon={photoIcon}
            />
            <div className="shop-frame__gradient" />
          </div>
          <div className="shop-frame__overlay">{overlay}</div>
        </div>
        <div className="shop-frame__body">
          {sections.map((section, index) => (
            <div key={index} className="shop-frame__section">
              {section}
            </div>
          ))}
          <div className="shop-frame__footer">{footer}</div>
        </div>
      </div>
      <header className="shop-frame__bar">
        <span className="shop-frame__bar-fill" aria-hidden="true" />
        <div className="shop-frame__bar-content">
          <ShopEditorBackButton solid={collapsed} />
          <h1 className="shop-frame__title" aria-hidden={collapsed ? undefined : true}>
            {title}
          </h1>
          <button
            type="button"
            className="shop-frame__pill-button app-hit-area"
            onClick={onEditCover}
          >
            <CoverActionPill solid={collapsed} label={editCover} />
          </button>
        </div>
      </header>
    </div>
  );
}
