/*
 * Shows a scooter picture on a card with a tag and two chips, and swaps in an icon if the picture
 * fails to load. The image's error event is the only thing that changes state; the rest follows
 * from the props. Delays in entranceStyle bring the parts in one after another on mount.
 */
import { useState } from 'react';
import flameIcon from '@material-design-icons/svg/round/local_fire_department.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import helmetIcon from '@material-design-icons/svg/round/sports_motorsports.svg';
import scooterIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { assetUrl } from '../../ui/images/imageSource';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { curves, entranceStyle, FloatingInfoChip, teal } from './illustrationParts';
import './scooterPhotoCard.css';

/** The scooter picture of the first slide; drawn for this app. */
const onboardingScooterPhoto = 'assets/images/onboarding_scooter.svg';

/**
 * The first slide's picture: a scooter on a card, with a "Popular" tag and two floating chips.
 * Without its picture the card holds a large scooter icon instead.
 */
export function ScooterPhotoCard({
  s,
  dark,
  photo = onboardingScooterPhoto,
}: {
  s: AppStrings;
  dark: boolean;
  /**
   * The default applies only when the prop is left out or undefined. The path goes through
   * assetUrl before it reaches the image.
   */
  photo?: string;
}) {
  // Goes from false to true and never back, so a different photo given after a failure isn't tried
  // until the card is mounted again.
  const [failed, setFailed] = useState(false);
  // Card, tag, place chip and helmet chip end their entrances at 500, 700, 840 and 960 ms. The tag
  // lies inside the card, so from 320 to 500 ms the card's scale acts on it as well as its own.
  // Image and fallback icon both carry a translated name for screen readers. Dragging is off so
  // that a mouse swipe beginning on the picture doesn't start the browser's own image drag.
  return (
    <div className="onboarding-illustration onboarding-photo">
      <div
        className="onboarding-photo__card"
        style={entranceStyle({ durationMs: 500, from: 'scale(0.94)', curve: curves.easeOutBack })}
      >
        <div className="onboarding-photo__frame">
          {failed ? (
            <span role="img" aria-label={s.tr('ម៉ូតូ', 'Scooter')} data-testid="scooter-fallback">
              <MaterialIcon src={scooterIcon} size={96} color={teal} />
            </span>
          ) : (
            <img
              src={assetUrl(photo)}
              alt={s.tr('ម៉ូតូសម្រាប់ជួល', 'A scooter for rent')}
              draggable={false}
              onError={() => setFailed(true)}
            />
          )}
        </div>
        <span
          className="onboarding-photo__tag"
          style={entranceStyle({
            durationMs: 380,
            delayMs: 320,
            from: 'scale(0.7)',
            curve: curves.easeOutBack,
          })}
        >
          <MaterialIcon src={flameIcon} size={14} />
          {s.tr('ពេញនិយម', 'Popular')}
        </span>
      </div>
      <FloatingInfoChip
        className="onboarding-photo__place"
        dark={dark}
        icon={<MaterialIcon src={placeIcon} size={16} color={teal} />}
        text={s.tr('សៀមរាប', 'Siem Reap')}
        style={entranceStyle({
          durationMs: 400,
          delayMs: 440,
          from: 'translateX(25%)',
          curve: curves.easeOutBack,
        })}
      />
      <FloatingInfoChip
        className="onboarding-photo__helmets"
        dark={dark}
        icon={
          <span
            className="onboarding-icon-tile"
            style={{ background: dark ? 'rgba(48, 168, 168, 0.22)' : 'rgba(48, 168, 168, 0.12)' }}
          >
            <MaterialIcon src={helmetIcon} size={16} color={teal} />
          </span>
        }
        text={s.tr('មានមួកសុវត្ថិភាព', 'Helmets included')}
        style={entranceStyle({
          durationMs: 400,
          delayMs: 560,
          from: 'translateY(30%)',
          curve: curves.easeOutBack,
        })}
      />
    </div>
  );
}
