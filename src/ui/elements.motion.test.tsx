/*
 * Exercises the moving elements in a live page, reading the SVG they draw, their running
 * animations and their computed styles. Motion is proved by sampling the same value at two moments
 * and waiting for a difference, stillness by sampling across a pause. The harness flag switches
 * the motion off, so tests that need still elements set it before rendering, and the shared hooks
 * clear it after each test. Where React should stay out of the animation, a Profiler counts its
 * renders.
 */
import bellIcon from '@material-design-icons/svg/round/notifications.svg';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderElements } from '../../test/support/elementsHarness';
import { AnimatedHeaderIcon } from './motion/AnimatedHeaderIcon';
import { LottiePlayer } from './motion/LottiePlayer';
import { StaggeredEntrance } from './motion/StaggeredEntrance';
import { SuccessCheck, successCheckFrame } from './motion/SuccessCheck';
import { stillUnderTest, installElementHooks } from './elements.fixtures';

// Called at the top level so that its hooks wrap every describe block here: fresh platform fakes
// before each test; unmounting, restored ports and a cleared harness flag after it.
installElementHooks();

describe('LottiePlayer', () => {
  it('plays one of the app animations', async () => {
    const { container } = renderElements(
      <LottiePlayer
        path="assets/lottie/bell.json"
        width={30}
        height={30}
        progress={0.3}
        fallback="F"
      />,
    );
    // The drawing appears some time after the first render, so the test waits for a path inside
    // the SVG before it checks that the fallback is gone.
    await waitFor(() => expect(container.querySelector('[data-lottie] svg path')).not.toBeNull());
    expect(screen.queryByText('F')).toBeNull();
  });

  it('loops by itself only while it can be seen, and stands at its frame under the harness', async () => {
    // Kept as an element because it is rendered twice: inside a holder that can be hidden, then
    // alone under the harness.
    const clock = (
      <LottiePlayer
        path="assets/lottie/clock.json"
        width={26}
        height={26}
        progress={0}
        loop={{ periodMs: 2000 }}
        fallback="F"
      />
    );
    const { container } = renderElements(<div data-testid="holder">{clock}</div>);
    // The markup of the SVG's first group stands for the current frame. It is undefined until the
    // SVG exists, and it is looked up in the whole document because the second render has another
    // container.
    const pose = () => document.querySelector('[data-lottie] svg g')?.innerHTML;
    const settle = () => new Promise((done) => setTimeout(done, 300));
    // Fails if the frame changes within 300 ms, a good part of the 2000 ms loop. As it throws on
    // failure, it can be called directly or retried by waitFor.
    const holdsStill = async () => {
      const before = pose();
      await settle();
      expect(pose()).toBe(before);
    };
    await waitFor(() => expect(pose()).toBeDefined());
    const first = pose();
    await waitFor(() => expect(pose()).not.toBe(first));

    // A page covering it hides it: the player stops (it checks once a second) and comes back.
    screen.getByTestId('holder').style.visibility = 'hidden';
    // The first tries may fail while the player has not yet noticed that it is hidden, so the
    // timeout leaves room for several of its one-second checks.
    await waitFor(holdsStill, { timeout: 3000 });
    const stopped = pose();
    await holdsStill();
    screen.getByTestId('holder').style.visibility = 'visible';
    await waitFor(() => expect(pose()).not.toBe(stopped), { timeout: 3000 });
    expect(container).toContainElement(screen.getByTestId('holder'));

    // The first player has to go before the second render, or the document-wide lookup could read
    // the wrong one; the flag is set before the new player mounts.
    cleanup();
    stillUnderTest();
    renderElements(clock);
    await waitFor(() => expect(pose()).toBeDefined());
    // No retry here: under the harness the frame must hold from the moment it is drawn, across two
    // pauses in a row.
    await holdsStill();
    await holdsStill();
  });

  it('loads nothing while it is out of view, and draws once it comes into view', async () => {
    // The 3000-pixel spacer in a 200-pixel scroller puts the player well below the visible part.
    const { container } = renderElements(
      <div data-testid="strip" style={{ height: 200, overflow: 'auto' }}>
        <div style={{ height: 3000 }} />
        <LottiePlayer
          path="assets/lottie/bell.json"
          width={30}
          height={30}
          progress={0.3}
          fallback="F"
        />
      </div>,
    );
    // A fixed pause is needed because waitFor would accept the missing SVG at once, before a wrong
    // load had time to show.
    await new Promise((done) => setTimeout(done, 500));
    expect(container.querySelector('[data-lottie]')).not.toBeNull();
    expect(container.querySelector('[data-lottie] svg')).toBeNull();
    // The browser limits this to the furthest scroll position, which brings the player at the end
    // of the strip into view.
    screen.getByTestId('strip').scrollTop = 3000;
    await waitFor(() => expect(container.querySelector('[data-lottie] svg path')).not.toBeNull());
  });

  it.each([
    ['a missing file', 'assets/lottie/missing.json'],
    ['a file that is not an animation', 'assets/mock/shops.json'],
  ])('shows the fallback for %s', async (_, path) => {
    renderElements(
      <LottiePlayer path={path} width={30} height={30} progress={0} fallback="fallback" />,
    );
    // The fallback is looked for with a wait, as loading has to fail first.
    expect(await screen.findByText('fallback')).toBeVisible();
  });
});

describe('AnimatedHeaderIcon', () => {
  function Header({ count, animation }: { count: number; animation: 'ringingBell' | 'pulse' }) {
    return (
      <AnimatedHeaderIcon
        icon={bellIcon}
        color="#0F172A"
        count={count}
        animation={animation}
        tooltip="Notifications"
        onPressed={() => undefined}
      />
    );
  }

  it('animates with a badge while the count is positive, and stops when it drops to 0', async () => {
    const user = userEvent.setup();
    // Holding the count in state lets the click take the same mounted icon from 3 to 0, instead of
    // rendering a new one.
    function Inbox() {
      const [count, setCount] = useState(3);
      return (
        <>
          <Header count={count} animation="ringingBell" />
          <button onClick={() => setCount(0)}>Read all</button>
        </>
      );
    }
    let renders = 0;
    const { container } = renderElements(
      <Profiler id="inbox" onRender={() => (renders += 1)}>
        <Inbox />
      </Profiler>,
    );
    expect(screen.getByTestId('header-icon-badge')).toHaveTextContent('3');
    // The selector names the file, so this also checks that 'ringingBell' picks the bell
    // animation.
    await waitFor(() =>
      expect(container.querySelector('[data-lottie="assets/lottie/bell.json"] svg')).not.toBeNull(),
    );
    // The bell moves: a later frame differs from the first.
    const pose = () => container.querySelector('[data-lottie] svg g')?.innerHTML;
    const first = pose();
    await waitFor(() => expect(pose()).not.toBe(first));
    // The player moves the bell itself: React draws the icon on its count and its file only.
    expect(renders).toBeLessThanOrEqual(3);

    await user.click(screen.getByRole('button', { name: 'Read all' }));
    expect(screen.queryByTestId('header-icon-badge')).toBeNull();
    expect(container.querySelector('[data-lottie]')).toBeNull();
    // A string name must match in full, so this also shows that the count has left the label.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeVisible();
  });

  it('shows the whole count in the badge, without a cap', () => {
    renderElements(<Header count={150} animation="pulse" />);
    expect(screen.getByTestId('header-icon-badge')).toHaveTextContent('150');
    expect(screen.getByRole('button', { name: 'Notifications (150)' })).toBeVisible();
  });
});

describe('StaggeredEntrance', () => {
  it('rises over 450 ms after each block its own delay', () => {
    renderElements(
      <>
        <StaggeredEntrance>first</StaggeredEntrance>
        <StaggeredEntrance delayMs={150}>second</StaggeredEntrance>
      </>,
    );
    const timing = (text: string) => {
      // Without the subtree option only the element's own animations are listed, so the animation
      // must sit on the very element that holds the text.
      const animations = screen.getByText(text).getAnimations();
      expect(animations).toHaveLength(1);
      return animations[0].effect?.getTiming();
    };
    expect(timing('first')).toMatchObject({ delay: 0, duration: 450 });
    expect(timing('second')).toMatchObject({ delay: 150, duration: 450 });
  });

  it('keeps still under the screen-test harness', () => {
    // Set before rendering, so that the block finds the flag when it mounts.
    stillUnderTest();
    renderElements(<StaggeredEntrance delayMs={300}>block</StaggeredEntrance>);
    expect(screen.getByText('block').getAnimations()).toHaveLength(0);
    expect(screen.getByText('block')).toBeVisible();
  });
});

describe('SuccessCheck', () => {
  it('is announced as a success and stands complete under the screen-test harness', () => {
    stillUnderTest();
    const { container } = renderElements(<SuccessCheck />);
    const check = screen.getByRole('img', { name: 'Success' });
    expect(check.getBoundingClientRect().width).toBe(165);
    expect(container.querySelectorAll('polyline')).toHaveLength(1);
  });

  it('pops in from nothing and completes within its 1.1 s, following its curves', async () => {
    renderElements(<SuccessCheck />);
    const check = screen.getByRole('img');
    const part = (name: string) => check.querySelector(`[data-part="${name}"]`) as Element;
    const line = check.querySelector('polyline') as SVGPolylineElement;
    const animations = check.getAnimations({ subtree: true });
    expect(animations).toHaveLength(3);
    // An animation's end time includes its delay, so the latest of the three gives the length of
    // the whole effect; single parts may end sooner.
    expect(
      Math.max(...animations.map((a) => a.effect!.getComputedTiming().endTime as number)),
    ).toBe(1100);
    // Paused, the animations stay at whatever time the loop sets, so the styles read below belong
    // to exactly that moment.
    animations.forEach((animation) => animation.pause());
    // The first matrix entry is the horizontal scale, as long as the element is not rotated.
    const scaleOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).a;
    for (const ms of [0, 60, 150, 300, 450, 600, 800, 1100]) {
      animations.forEach((animation) => (animation.currentTime = ms));
      // The frame function takes a share of the whole run, 300 ms being about 0.27, and serves as
      // the reference for the browser's own animation.
      const frame = successCheckFrame(ms / 1100);
      // One digit allows a difference of 0.05, ten times the tolerance of the ring and tick
      // checks.
      expect(scaleOf(part('disc')), `disc at ${ms} ms`).toBeCloseTo(frame.discScale, 1);
      // As the ring value goes from 0 to 1, its scale grows from 1 to 1.5 while its opacity falls
      // from 0.5 to 0.
      expect(scaleOf(part('ring')), `ring at ${ms} ms`).toBeCloseTo(1 + 0.5 * frame.ring, 2);
      expect(Number(getComputedStyle(part('ring')).opacity)).toBeCloseTo(0.5 * (1 - frame.ring), 2);
      // An offset of 1 hides the whole tick and 0 shows all of it; the computed style adds a unit
      // that has to be stripped.
      expect(Number(getComputedStyle(line).strokeDashoffset.replace('px', ''))).toBeCloseTo(
        1 - frame.tick,
        2,
      );
      expect(getComputedStyle(line).visibility).toBe(frame.tick > 0 ? 'visible' : 'hidden');
    }
  });

  it('moves between two frames without the harness while React draws it a bounded number of times', async () => {
    let renders = 0;
    renderElements(
      <Profiler id="check" onRender={() => (renders += 1)}>
        <SuccessCheck />
      </Profiler>,
    );
    const disc = screen.getByRole('img').querySelector('[data-part="disc"]') as Element;
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    await nextFrame();
    const first = getComputedStyle(disc).transform;
    // Each try waits for one more frame, so the comparison is made against newly drawn styles.
    await waitFor(async () => {
      await nextFrame();
      expect(getComputedStyle(disc).transform).not.toBe(first);
    });
    // Waits for the natural end of whatever is still running; an empty list resolves at once.
    await Promise.all(
      screen
        .getByRole('img')
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    );
    // The disc must settle at exactly its own size, with no remainder of the pop.
    expect(new DOMMatrix(getComputedStyle(disc).transform).a).toBe(1);
    // Read after the end, so the bound covers the entire animation.
    expect(renders).toBeLessThanOrEqual(2);
  });
});
