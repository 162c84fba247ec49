/*
 * Renders small UI elements and checks them from the outside, by role, text, computed style and
 * measured size. Taps go through user-event, and their effect is read from callback spies and from
 * the call lists kept in the shared fakes object. The measured widths, animations and picture
 * loads need a real browser engine, because a simulated DOM without layout reports zero sizes. The
 * fakes, the current toast and the memory of pictures already loaded can outlive a single render,
 * so what one test leaves behind matters to the next.
 */
import inboxIcon from '@material-design-icons/svg/round/inbox.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeNavigator, renderElements } from '../../test/support/elementsHarness';
import { EmptyState } from './notices/EmptyState';
import { FilterChipBar, type FilterChipItem } from './FilterChipBar';
import { IconLabelButton } from './buttons/IconLabelButton';
import { IconInfoRow, SectionCard } from './SectionCard';
import { SegmentedControl } from './inputs/SegmentedControl';
import { shareText } from './shareText';
import { SmartImage } from './images/SmartImage';
import { PaymentStatusBadge } from './StatusBadges';
import { PrimaryButton } from './buttons/PrimaryButton';
import { TitledPageScaffold } from './TitledPageScaffold';
import { TransmissionTypeIcon } from './images/TransmissionTypeIcon';
import { currentToast } from './toasts/toast';
import { AppStrings } from '../l10n/appStrings';
import { contrastRatio, hexOf } from '../app/theme/themeColors';
import { fakes, stillUnderTest, installElementHooks } from './elements.fixtures';

// Called at file level so that what it sets up serves all the groups below. The tests need fakes
// that start empty: several expect zero haptic calls or exactly one, and one of them changes the
// share outcome.
installElementHooks();

describe('TitledPageScaffold', () => {
  it('shows no back button as the first page, and one that closes it when pushed on top', async () => {
    stillUnderTest();
    const user = userEvent.setup();
    const navigator = makeNavigator(
      <TitledPageScaffold title="Bookings">first</TitledPageScaffold>,
    );
    renderElements(null, { navigator });
    expect(screen.getByRole('heading', { name: 'Bookings' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    let closed = false;
    act(() => {
      // The promise from push settles only when the page closes, so it is not awaited here:
      // waiting for it before tapping Back would hang the test. The flag records the moment it
      // settles.
      void navigator
        .push(
          <TitledPageScaffold title="Handover checklist" footer={<button>Finish</button>}>
            body
          </TitledPageScaffold>,
        )
        .then(() => (closed = true));
    });
    // The first page has no Back button, so the one found here belongs to the pushed page.
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(navigator.stack).toHaveLength(1);
  });

  it('cuts a long title with an ellipsis on one line', async () => {
    stillUnderTest();
    renderElements(
      <TitledPageScaffold
        title={'A very long page title that cannot fit in one line '.repeat(3)}
      />,
    );
    const title = screen.getByRole('heading');
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    // The ellipsis style alone would hold for a short title too. Text wider than its box proves
    // that something is cut, and the height below 30 proves that it did not wrap instead.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(title.getBoundingClientRect().height).toBeLessThan(30);
  });
});

/** A computed "rgb(r, g, b)" as #RRGGBB. */
const hexOfCss = (css: string) => {
  // Takes the numbers in order, so "rgb(255, 59, 48)" gives 255, 59 and 48. An alpha value would
  // be a fourth match and is dropped, and a string without digits throws.
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return hexOf({ r, g, b });
};

describe('PrimaryButton', () => {
  it.each(['light', 'dark'] as const)(
    'given no fill, draws its white label on the brand fill at 4.5:1 or more (%s)',
    (mode) => {
      renderElements(<PrimaryButton label="Confirm" name="Confirm" onPress={() => {}} />, {
        mode,
      });
      const button = screen.getByRole('button', { name: 'Confirm' });
      const style = getComputedStyle(button);
      // This has to be checked apart from the contrast: hexOfCss drops alpha, so a transparent
      // background would be read as black and a white label would pass with ease.
      expect(style.backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
      expect(
        contrastRatio(hexOfCss(style.color), hexOfCss(style.backgroundColor)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('SectionCard', () => {
  // Hairlines stand between rows, not around them, so there is one fewer than there are rows: 1
  // row gives 0 and 3 rows give 2.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %s rows draws %s hairlines', (rows, hairlines) => {
    renderElements(
      <SectionCard title="Details">
        {Array.from({ length: rows }, (_, i) => (
          <IconInfoRow key={i} icon={inboxIcon} label={`Row ${i}`} />
        ))}
      </SectionCard>,
    );
    // The query form returns an empty list when nothing matches; the get form would throw in the
    // one-row case.
    expect(screen.queryAllByRole('separator')).toHaveLength(hairlines);
  });

  it('ends at its card without a footnote, and shows one when given', () => {
    const { rerender } = renderElements(<SectionCard title="A" />);
    // Without a footnote the card's own div is the last child of the section, so no empty footnote
    // element trails it.
    expect(document.querySelector('section')?.lastElementChild?.tagName).toBe('DIV');
    rerender(<></>);
    cleanup();
    renderElements(<SectionCard title="B" footnote="Only the owner sees this." />);
    expect(screen.getByText('Only the owner sees this.')).toBeVisible();
  });
});

describe('IconLabelButton', () => {
  it('without an action is disabled and ignores taps; with one, taps lightly and acts', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderElements(
      <>
        <IconLabelButton label="Save" />
        <IconLabelButton label="Delete" color="#FF3B30" tinted onTap={onTap} />
      </>,
    );
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // A click on a disabled button fires no handler, so the empty haptics list shows that the tap
    // gave no feedback either.
    await user.click(save);
    expect(fakes.haptics.calls).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onTap).toHaveBeenCalledOnce();
    // One inner list per call, holding its arguments: exactly one impact, with "light". A second
    // vibration for the same tap would fail here.
    expect(fakes.haptics.argsOf('impact')).toEqual([['light']]);
    // The given #FF3B30 in computed form: FF is 255, 3B is 59 and 30 is 48.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Delete' })).color).toBe(
      'rgb(255, 59, 48)',
    );
  });
});

describe('EmptyState', () => {
  // Each row leaves out one half of the pair. A label without an action would give a button that
  // does nothing, and an action without a label a button with no text, so both halves are
  // required.
  it.each([
    ['a label but no action', { actionLabel: 'Explore' }],
    ['an action but no label', { onAction: () => undefined }],
  ])('with %s shows no button', (_, props) => {
    renderElements(
      <EmptyState icon={inboxIcon} title="No bookings" message="Nothing yet" {...props} />,
    );
    expect(screen.getByRole('heading', { name: 'No bookings' })).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with both runs the action after a light tap', async () => {
    const user = userEvent.setup();
    const onAction = vi.fn();
    renderElements(
      <EmptyState
        icon={inboxIcon}
        title="No bookings"
        message="Nothing yet"
        actionLabel="Explore bikes"
        onAction={onAction}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Explore bikes' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(fakes.haptics.argsOf('impact')).toEqual([['light']]);
  });
});

describe('SegmentedControl', () => {
  // Holds the selection the way a screen would. SegmentedControl takes its selected value from
  // outside, so without this state a tap would be reported but the checked segment would not move.
  function Harness({ initial, onChanged }: { initial: string; onChanged: (v: string) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <div style={{ width: 300 }}>
        <SegmentedControl
          label="View"
          segments={[
            ['list', 'List'],
            ['calendar', 'Calendar'],
            ['map', 'Map'],
          ]}
          selected={value}
          onChanged={(next) => {
            onChanged(next);
            setValue(next);
          }}
        />
      </div>
    );
  }

  // The numbers follow from an inset of 3 pixels on each side: 300 - 6 leaves 294, a third of that
  // is 98, and the third segment starts after two of them, at 196.
  it('puts the thumb of the third of three segments at 196 in a 300-pixel track', async () => {
    stillUnderTest();
    renderElements(<Harness initial="map" onChanged={() => undefined} />);
    const thumb = screen.getByTestId('segment-thumb');
    const track = screen.getByRole('radiogroup', { name: 'View' });
    // Measured from the track's inner edge, so the left inset of 3 is taken off as well.
    const left = thumb.getBoundingClientRect().left - track.getBoundingClientRect().left - 3;
    // With 0 digits of precision the value may be off by less than half a pixel, which leaves room
    // for subpixel layout.
    expect(thumb.getBoundingClientRect().width).toBeCloseTo(98, 0);
    expect(left).toBeCloseTo(196, 0);
  });

  it('ignores a tap on the selected segment and reports any other with a selection click', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderElements(<Harness initial="list" onChanged={onChanged} />);
    await user.click(screen.getByRole('radio', { name: 'List' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(fakes.haptics.calls).toHaveLength(0);

    await user.click(screen.getByRole('radio', { name: 'Calendar' }));
    expect(onChanged).toHaveBeenCalledWith('calendar');
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Calendar' })).toHaveAttribute('aria-checked', 'true');
  });

  // Segments come as a Map here and as an array of pairs in the harness; the control accepts both.
  // The value 7 matches neither key, so nothing is checked and a tap on either segment counts as a
  // change.
  it('shows no thumb for a value that is not a segment, and reports a tap on any', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderElements(
      <SegmentedControl
        segments={
          new Map([
            [1, 'One'],
            [2, 'Two'],
          ])
        }
        selected={7}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByTestId('segment-thumb')).toBeNull();
    // This cannot pass on an empty list, because getAllByRole throws when it finds no radio.
    expect(
      screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    await user.click(screen.getByRole('radio', { name: 'One' }));
    // The key comes back as the number 1, not as text, so callers can use keys that are not
    // strings.
    expect(onChanged).toHaveBeenCalledWith(1);
  });
});

describe('FilterChipBar', () => {
  // Null is a real value here, the one of the "All" chip, and not a sign that nothing is selected.
  // The zero count is there because a plain truthiness test would hide it.
  const items: FilterChipItem<string | null>[] = [
    { value: null, label: 'All', count: 12 },
    { value: 'pending', label: 'Pending', count: 0, dotColor: '#F59E0B' },
  ];

  it('shows every count, also 0, and a dot only where a colour is given', () => {
    renderElements(<FilterChipBar items={items} selected={null} onSelected={() => undefined} />);
    const all = screen.getByRole('button', { name: /All/ });
    const pending = screen.getByRole('button', { name: /Pending/ });
    // Label and count are neighbouring elements with no space between them, so their text runs
    // together as "All12".
    expect(all).toHaveTextContent('All12');
    expect(pending).toHaveTextContent('Pending0');
    expect(all).toHaveAttribute('aria-pressed', 'true');
    // The dot is the only part of a chip hidden from assistive technology, so counting hidden
    // elements counts dots.
    expect(all.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
    expect(pending.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  // Unlike SegmentedControl, the bar passes on a tap on the chip that is already selected, and it
  // is up to the screen to decide what that means. Both taps give a selection click, hence two.
  it('reports a tap on the selected chip again, with a selection click', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    renderElements(<FilterChipBar items={items} selected={null} onSelected={onSelected} />);
    await user.click(screen.getByRole('button', { name: /All/ }));
    await user.click(screen.getByRole('button', { name: /Pending/ }));
    expect(onSelected.mock.calls).toEqual([[null], ['pending']]);
    expect(fakes.haptics.argsOf('selectionClick')).toHaveLength(2);
  });
});

describe('PaymentStatusBadge', () => {
  it('ends a label too long for its space with an ellipsis on one line', () => {
    renderElements(
      <div style={{ width: 60 }}>
        <PaymentStatusBadge status="successful" bookingStatus="completed" />
      </div>,
    );
    const label = screen.getByText('Payment Successful');
    // The 60-pixel box is narrower than the text, so the label must overflow for the ellipsis to
    // mean anything.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
    expect(label.getBoundingClientRect().height).toBeLessThan(20);
  });
});

/**
 * Reads the state that SmartImage writes on its element; the tests below meet "loading", "loaded"
 * and "placeholder". It gives undefined when no such element is rendered, so a missing picture
 * fails the comparison instead of throwing.
 */
const imageState = (container: HTMLElement) =>
  container.querySelector('[data-image-state]')?.getAttribute('data-image-state');

describe('SmartImage', () => {
  it('loads one of the app pictures', async () => {
    const { container } = renderElements(
      <SmartImage
        source="assets/images/motorbike_stock.svg"
        width={160}
        height={100}
        placeholderIcon={motorcycleIcon}
      />,
    );
    await waitFor(() => expect(imageState(container)).toBe('loaded'));
  });

  it('shows a picture it has shown before at once, without the loading box', async () => {
    const picture = (
      <SmartImage
        source="assets/images/bikes/honda_beat_side.webp"
        width={160}
        height={100}
        placeholderIcon={motorcycleIcon}
      />
    );
    const first = renderElements(picture);
    // Holds only if this picture has not been loaded earlier in the same page, so no test that
    // runs before may use the same source.
    expect(imageState(first.container)).toBe('loading');
    await waitFor(() => expect(imageState(first.container)).toBe('loaded'));
    first.unmount();
    const again = renderElements(picture);
    // Checked without waiting: the state must be right in the first render after the remount,
    // which means the memory of shown pictures lives outside the component.
    expect(imageState(again.container)).toBe('loaded');
    expect(again.container.querySelector('.app-shimmer')).toBeNull();
    const image = again.container.querySelector('img') as HTMLImageElement;
    await waitFor(() => expect(image.naturalWidth).toBeGreaterThan(0));
  });

  it('leaves no sweep running in a hidden page once its picture is in', async () => {
    // A page kept hidden by content-visibility is not restyled: its rows keep the style a
    // layout read gave them while their pictures were still loading.
    const { container } = renderElements(
      <div style={{ contentVisibility: 'hidden' }}>
        <div className="hidden-row">
          <SmartImage
            source="assets/images/bikes/honda_scoopy_side.webp"
            width={112}
            height={148}
            placeholderIcon={motorcycleIcon}
          />
        </div>
      </div>,
    );
    // Counts running animations inside this container only, since the document may have others. An
    // effect without a target yields null, and contains(null) is false, so it is not counted.
    const running = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            container.contains((animation.effect as KeyframeEffect | null)?.target ?? null),
        ).length;
    // The returned box is not used. The read makes the browser work out style and layout for the
    // hidden row, which starts the sweep that the next lines count.
    container.querySelector('.hidden-row')?.getBoundingClientRect();
    expect(imageState(container)).toBe('loading');
    expect(running()).toBe(1);
    await waitFor(() => expect(imageState(container)).toBe('loaded'));
    expect(running()).toBe(0);
  });

  it.each([
    ['an empty source', ''],
    ['a missing app picture', 'assets/images/no_such_picture.png'],
    ['a web picture that fails', 'http://127.0.0.1:9/broken.jpg'],
    ['cleartext http to a public host', 'http://example.com/bike.jpg'],
    ['a data address', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
  ])('shows the placeholder for %s, never a broken picture', async (_, source) => {
    const { container } = renderElements(
      <SmartImage source={source} width={160} height={48} placeholderIcon={motorcycleIcon} />,
    );
    // Some of these sources fail only after a load was tried, so the state is awaited; the end
    // state is the same for all five.
    await waitFor(() => expect(imageState(container)).toBe('placeholder'));
    expect(container.querySelector('img')).toBeNull();
    // 48 high: the small icon.
    const icon = container.querySelector('[data-image-state] > span') as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(20);
  });

  it('uses the large placeholder icon from 60 pixels up', () => {
    const { container } = renderElements(
      <SmartImage source="" width={180} height={180} placeholderIcon={motorcycleIcon} />,
    );
    // Read without waiting, since an empty source has its placeholder in the first render. At 180
    // high the icon is 36 wide, against 20 at 48 high.
    const icon = container.querySelector('[data-image-state] > span') as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(36);
  });

  it('given a new address, shows the new picture in the same element and never the last one', async () => {
    // As a list row handed to another motorbike: the picture is filled anew, not built again.
    const shown = 'assets/images/bikes/honda_click_125i_side.webp';
    // The query makes this a separate address, which must still be unloaded when the switch
    // happens: the test expects "loading" right after it.
    const fresh = 'assets/images/bikes/honda_click_125i_street.webp?fresh';
    // Filled in when Switching renders, so that the test can change the source from outside the
    // component. Calls to it belong inside act, so that React has updated the page before the next
    // check.
    let showSource: (source: string) => void = () => {};
    function Switching() {
      const [source, setSource] = useState(shown);
      showSource = setSource;
      return (
        <SmartImage source={source} width={160} height={100} placeholderIcon={motorcycleIcon} />
      );
    }
    const { container } = renderElements(<Switching />);
    await waitFor(() => expect(imageState(container)).toBe('loaded'));
    // Kept once and compared by identity later: if React had built a new img, toBe would fail even
    // though it looked the same.
    const image = container.querySelector('img') as HTMLImageElement;
    const visible = () => getComputedStyle(image).opacity !== '0';

    act(() => showSource(fresh));
    expect(container.querySelector('img')).toBe(image);
    expect(imageState(container)).toBe('loading');
    expect(visible()).toBe(false);
    // The last picture is still the image's own until the new one is in, so an event of it
    // (here a late load) must not show the element.
    expect(image.currentSrc).not.toBe(image.src);
    // dispatchEvent returns a boolean; void drops it, so act receives a callback that returns
    // nothing.
    act(() => void image.dispatchEvent(new Event('load')));
    expect(imageState(container)).toBe('loading');
    await waitFor(() => expect(imageState(container)).toBe('loaded'));
    expect(image.currentSrc).toBe(image.src);
    expect(visible()).toBe(true);

    // A picture shown before shows at once, in the same element.
    act(() => showSource(shown));
    expect(container.querySelector('img')).toBe(image);
    expect(imageState(container)).toBe('loaded');

    act(() => showSource('assets/images/no_such_picture.png'));
    await waitFor(() => expect(imageState(container)).toBe('placeholder'));
    // After the placeholder, which has no img, a picture loaded earlier still comes back at once,
    // with no loading step.
    act(() => showSource(fresh));
    expect(imageState(container)).toBe('loaded');
  });

  it('shows the loading box until a web picture arrives', () => {
    const { container } = renderElements(
      <SmartImage
        source="https://127.0.0.1:9/never.jpg"
        width={80}
        height={80}
        placeholderIcon={motorcycleIcon}
      />,
    );
    // Checked right after rendering, before the browser can report a result for the address.
    expect(imageState(container)).toBe('loading');
    expect(container.querySelector('.app-shimmer')).not.toBeNull();
  });
});

describe('TransmissionTypeIcon', () => {
  it('draws the type picture in the colour', async () => {
    const { container } = renderElements(
      <TransmissionTypeIcon type="manual" size={24} color="#30A8A8" />,
    );
    const icon = container.querySelector('[data-transmission="manual"] > span') as HTMLElement;
    // The colour is the background and the drawing is a mask that cuts it to shape, so both are
    // checked. #30A8A8 is 48, 168, 168.
    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(48, 168, 168)');
    expect(getComputedStyle(icon).maskImage).toContain('assets/icons/types/manual.svg');
    // Still the drawing a moment later: the file exists.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(container.querySelector('[data-fallback]')).toBeNull();
  });

  it('falls back to the generic two-wheeler in the same colour when the drawing is missing', async () => {
    const realImage = window.Image;
    // A drawing that cannot be loaded: every probe fails.
    window.Image = class extends realImage {
      /**
       * Replaces the built-in src setter, so no request is made. The error comes in a microtask,
       * after the assigning code has finished, so a handler attached just after src is still
       * called. Only the onerror property is served, not listeners added by addEventListener.
       */
      set src(_: string) {
        queueMicrotask(() => this.onerror?.(new Event('error')));
      }
    } as typeof Image;
    try {
      const { container } = renderElements(
        <TransmissionTypeIcon type="automatic" size={24} color="#F59E0B" />,
      );
      await waitFor(() => expect(container.querySelector('[data-fallback]')).not.toBeNull());
      const icon = container.querySelector('[data-fallback] > span') as HTMLElement;
      expect(getComputedStyle(icon).backgroundColor).toBe('rgb(245, 158, 11)');
    } finally {
      // Restored even when an expectation fails, or later tests would get an Image that cannot
      // load anything.
      window.Image = realImage;
    }
  });
});

describe('shareText', () => {
  it('hands the text and subject to the share sheet', async () => {
    await shareText(new AppStrings(false), 'Honda Dream for $8/day', 'Kravelino');
    expect(fakes.share.argsOf('shareText')).toEqual([
      [{ text: 'Honda Dream for $8/day', subject: 'Kravelino' }],
    ]);
    // A share sheet is its own confirmation, so no toast is added on top of it.
    expect(currentToast()).toBeNull();
  });

  it('tells where the text went when there was no share sheet to hand it to', async () => {
    fakes.share.outcome = 'copied';
    await shareText(new AppStrings(false), 'x', 'y');
    expect(currentToast()?.message).toBe('Copied to clipboard');
  });

  it('says so in a toast when sharing fails, in the language given', async () => {
    fakes.share.failWith(new Error('no share target'));
    // A failed share must not reject: callers get a normal return and the user gets the toast, in
    // Khmer here because AppStrings was given true.
    await expect(shareText(new AppStrings(true), 'x', 'y')).resolves.toBeUndefined();
    expect(currentToast()?.message).toBe('មិនអាចចែករំលែកបានទេ');
  });
});
