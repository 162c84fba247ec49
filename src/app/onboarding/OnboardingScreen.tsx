/*
 * Draws the paged introduction and hands over to the login page once. The pager owns the movement:
 * the buttons ask it to animate through its ref, and it reports the page back through
 * onPageChanged, the one place that changes index and visits. Those two then drive the accent
 * colours, step text, labels and slide keys. Refs hold what async handlers must see at once: a
 * running move, a finished introduction and the newest press. Handlers ask stillShown again after
 * waiting, because the screen may be gone by then.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import arrowBackIcon from '@material-design-icons/svg/round/arrow_back.svg';
import ribbonIcon from '@material-design-icons/svg/round/workspace_premium.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { LanguageSwitch } from '../../ui/language/LanguageSwitch';
import { useAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact, hapticMediumImpact } from '../../platform/haptics';
import { preferences } from '../../platform/preferences';
import { setStatusBarStyle } from '../../platform/statusBar';
import { LazyLoginScreen } from '../../screens/auth/routes';
import { isDarkMode } from '../theme/appPalette';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { usePreloadWhenSettled } from '../navigation/lazyPage';
import { useHomePages } from '../navigation/homeRoute';
import { useNavigator } from '../navigation/navigatorContext';
import { curves, entranceStyle, NudgingArrow } from './illustrationParts';
import { OnboardingPager, type OnboardingPagerHandle } from './OnboardingPager';
import { onboardingCompletedKey } from './onboardingFlag';
import { onboardingSlides, type OnboardingSlide } from './onboardingSlides';
import { SamplePickupPassCard } from './SamplePickupPassCard';
import { SampleRentalCard } from './SampleRentalCard';
import { ScooterPhotoCard } from './ScooterPhotoCard';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../theme/themeContext';
import './onboarding.css';
import { useStillShown } from '../../ui/useStillShown';

/**
 * Used for forward and backward moves alike. Outside tests, Continue takes 120 ms of press and
 * then this 440 ms slide, about 560 ms in all.
 */
const slideMs = 440;
const pressInMs = 120;
const pressOutMs = 180;
/**
 * Counted from the end of the press-in, so Get Started acts about 120 + 100 = 220 ms after the
 * tap. The 180 ms release is then still playing.
 */
const finishDelayMs = 100;
const signInEntranceMs = 380;
/** After the first slide's entrance, so loading the sign-in code never competes with it. */
const signInPreloadDelayMs = 1200;

/**
 * The first-run introduction: three slides paged by "Continue", the back arrow or a swipe,
 * ending on "Get Started". Finishing or skipping stores the completed flag and replaces it by
 * the sign-in screen, so the back gesture cannot return here.
 */
export function OnboardingScreen() {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  const navigator = useNavigator();
  const homePages = useHomePages();
  // Under test the press animation, the finish delay and the inline entrance animations are
  // dropped, so a tap acts without waiting for them. The pager is still given slideMs.
  const still = isRunningUnderTest();

  // Set from the pager's report alone. goNext and goBack don't touch it, so buttons and swipes
  // share one path.
  const [index, setIndex] = useState(0);
  // How often each slide has come into view: its texts and picture enter again each time.
  const [visits, setVisits] = useState<readonly number[]>(() => onboardingSlides.map(() => 0));
  // A ref rather than state, so a handler created by an earlier render still reads the current
  // value. It is true only during moveTo, not during the press before it.
  const busy = useRef(false);
  // Never reset: once set, a second Skip or Get Started can neither write the flag nor navigate
  // again.
  const finished = useRef(false);
  const pressSeq = useRef(0);
  const pager = useRef<OnboardingPagerHandle>(null);
  const mainButton = useRef<HTMLButtonElement>(null);

  const stillShown = useStillShown();

  // The icons take the opposite tone to the page, and the effect runs again when the theme changes
  // while the introduction is open.
  useEffect(() => {
    void setStatusBarStyle({ icons: dark ? 'light' : 'dark', transparent: true });
  }, [dark]);

  // The sign-in screen is where this one leads; its code (and the toolkit's) stays out of the
  // download that draws the first slide.
  usePreloadWhenSettled([LazyLoginScreen], still ? 0 : signInPreloadDelayMs);

  // Both updates work without reading render values, so the empty dependency list is sound.
  // Example: page 1 turns visits [0, 0, 0] into [0, 1, 0], the key of that slide goes from "1-0"
  // to "1-1", and React mounts it afresh, which restarts its CSS entrances.
  const onPageChanged = useCallback((page: number) => {
    setIndex(page);
    setVisits((counts) => counts.map((count, i) => (i === page ? count + 1 : count)));
  }, []);

  const finishOnboarding = useCallback(() => {
    // Skip and Get Started both end here. A second tap on Get Started during the finish delay
    // starts its own press, and this check stops it if the first tap has finished by then.
    if (finished.current || !stillShown()) return;
    finished.current = true;
    void hapticMediumImpact();
    // A failed write only means the introduction shows again at the next start.
    void (async () => {
      // The call to preferences() sits inside the try too, so a failure to obtain the store is
      // swallowed like a failed write instead of becoming an unhandled rejection.
      try {
        await preferences().setBool(onboardingCompletedKey, true);
      } catch {
        // ignored on purpose
      }
    })();
    // Runs without waiting for the flag to be stored, so slow storage cannot hold the user on this
    // screen.
    navigator.replace(homePages({ kind: 'login' }), {
      transition: 'fadeUp',
      durationMs: signInEntranceMs,
    });
  }, [navigator, homePages, stillShown]);

  /** The press of the main button; false when a newer press took over before it ended. */
  const press = async (): Promise<boolean> => {
    // Gives this press its number; a later press raises the counter, which is how an older one
    // learns that it lost.
    const seq = ++pressSeq.current;
    const element = mainButton.current;
    // Without a button or the Web Animations API there is nothing to wait for, and true lets the
    // tap go ahead.
    if (!element || typeof element.animate !== 'function') return true;
    // Cancelling rejects the finished promise of an earlier press that is still shrinking, so that
    // press returns false. Two quick taps therefore advance one slide, not two.
    for (const running of element.getAnimations()) running.cancel();
    const forward = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.94)' }], {
      duration: pressInMs,
      easing: curves.easeOutCubic,
      fill: 'forwards',
    });
    try {
      await forward.finished;
    } catch {
      return false;
    }
    if (seq !== pressSeq.current) return false;
    // Started before the held press-in is cancelled, so the button grows from 0.94 without a jump.
    // The cancel must follow: the press-in fills forwards and would shrink the button again once
    // the release ends.
    element.animate([{ transform: 'scale(0.94)' }, { transform: 'scale(1)' }], {
      duration: pressOutMs,
      easing: curves.easeOutBack,
    });
    forward.cancel();
    return true;
  };

  // The finally block frees the buttons even if the pager's animation rejects. With no pager
  // mounted the await ends at once and busy is cleared.
  const moveTo = async (page: number, easing: string) => {
    busy.current = true;
    try {
      await pager.current?.animateTo(page, slideMs, easing);
    } finally {
      if (stillShown()) busy.current = false;
    }
  };

  const goNext = async () => {
    if (busy.current) return;
    void hapticLightImpact();
    // The slide the tap was made on. With three slides, 0 leads to page 1, while 2 meets the
    // length - 1 limit and finishes.
    const from = index;
    if (!still && !(await press())) return;
    if (!stillShown()) return;
    if (from >= onboardingSlides.length - 1) {
      if (!still) await wait(finishDelayMs);
      if (stillShown()) finishOnboarding();
      return;
    }
    // A swipe may have moved on while the button was pressed.
    if (busy.current) return;
    await moveTo(from + 1, curves.easeInOutCubic);
  };

  const goBack = async () => {
    if (busy.current) return;
    void hapticLightImpact();
    // The back button stays mounted on the first slide, merely hidden and out of the tab order, so
    // this guard keeps a stray click from asking for page -1.
    if (index === 0) return;
    await moveTo(index - 1, curves.easeOutCubic);
  };

  const slide = onboardingSlides[index];
  const last = index === onboardingSlides.length - 1;
  // Also the key of the label's span: going from slide 0 to 1 keeps "Continue" in place, while a
  // change to "Get Started" or of language remounts it and replays its entrance.
  const mainLabel = last ? s.tr('ចាប់ផ្តើម', 'Get Started') : s.tr('បន្ត', 'Continue');

  return (
    <div
      className={`onboarding${dark ? ' onboarding--dark' : ''}${still ? ' onboarding--still' : ''}`}
      data-testid="onboarding"
      style={
        {
          '--onboarding-accent': slide.accent,
          '--onboarding-accent-deep': slide.accentDeep,
        } as CSSProperties
      }
    >
      <div className="onboarding__glow onboarding__glow--large" aria-hidden="true" />
      <div className="onboarding__glow onboarding__glow--small" aria-hidden="true" />
      <div className="onboarding__safe">
        <header className="onboarding__top">
          <LanguageSwitch />
          {last ? (
            <span className="onboarding__skip-space" />
          ) : (
            <button type="button" className="onboarding__skip" onClick={finishOnboarding}>
              {s.tr('រំលង', 'Skip')}
            </button>
          )}
        </header>
        <p
          key={`step-${index}`}
          className="onboarding__step"
          aria-live="polite"
          style={still ? undefined : { animation: `onboarding-fade 300ms ${curves.easeOut} both` }}
        >
          {s.tr(
            `ជំហាន ${index + 1} ក្នុងចំណោម ${onboardingSlides.length}`,
            `Step ${index + 1} of ${onboardingSlides.length}`,
          )}
        </p>
        <OnboardingPager
          ref={pager}
          label={s.tr('ការណែនាំ Kravelino', 'Introducing Kravelino')}
          onPageChanged={onPageChanged}
          pages={onboardingSlides.map((item, i) => (
            <SlideView key={`${i}-${visits[i]}`} slide={item} position={i} s={s} dark={dark} />
          ))}
        />
        <div className="onboarding__indicator" aria-hidden="true">
          {onboardingSlides.map((_, i) => (
            <span
              key={i}
              className={`onboarding__bar${i === index ? ' onboarding__bar--current' : ''}`}
            />
          ))}
        </div>
        <div className="onboarding__buttons">
          <div
            className={`onboarding__back-slot${index > 0 ? ' onboarding__back-slot--shown' : ''}`}
            aria-hidden={index === 0}
          >
            <button
              type="button"
              className="onboarding__back"
              aria-label={s.tr('ត្រឡប់ក្រោយ', 'Back')}
              tabIndex={index === 0 ? -1 : undefined}
              onClick={() => void goBack()}
            >
              <MaterialIcon src={arrowBackIcon} size={22} />
            </button>
          </div>
          <button
            ref={mainButton}
            type="button"
            className="onboarding__main"
            onClick={() => void goNext()}
          >
            <span
              key={mainLabel}
              className="onboarding__main-label"
              style={
                still
                  ? undefined
                  : { animation: `onboarding-label-in 250ms ${curves.easeOutCubic} both` }
              }
            >
              {mainLabel}
              <NudgingArrow />
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** One slide: its picture, then badge, title and body, each entering when it comes into view. */
function SlideView({
  slide,
  position,
  s,
  dark,
}: {
  slide: OnboardingSlide;
  /**
   * Picks the picture: 0 is the photo, 1 the rental card, and every other position gets the pickup
   * pass, so a further slide needs its own branch.
   */
  position: number;
  s: AppStrings;
  dark: boolean;
}) {
  // The texts enter in a stagger: badge from 0 to 320 ms, title from 90 to 450 ms, body from 180
  // to 540 ms.
  return (
    <div className="onboarding-slide">
      <div className="onboarding-slide__column">
        <div className="onboarding-slide__picture">
          {position === 0 ? (
            <ScooterPhotoCard s={s} dark={dark} />
          ) : position === 1 ? (
            <SampleRentalCard s={s} dark={dark} />
          ) : (
            <SamplePickupPassCard s={s} dark={dark} />
          )}
        </div>
        <div className="onboarding-slide__texts">
          <span
            className="onboarding-slide__badge"
            style={entranceStyle({ durationMs: 320, from: 'scale(0.92)' })}
          >
            <MaterialIcon src={ribbonIcon} size={14} />
            <span className="onboarding-slide__badge-text">
              {s.tr(slide.badgeKm, slide.badgeEn)}
            </span>
          </span>
          <h2
            className="onboarding-slide__title"
            style={entranceStyle({ durationMs: 360, delayMs: 90, from: 'translateY(14%)' })}
          >
            {s.tr(slide.titleKm, slide.titleEn)}
          </h2>
          <p
            className="onboarding-slide__body"
            style={entranceStyle({ durationMs: 360, delayMs: 180, from: 'translateY(14%)' })}
          >
            {s.tr(slide.bodyKm, slide.bodyEn)}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Cannot be cancelled, so a caller must check afterwards that its screen is still there.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
