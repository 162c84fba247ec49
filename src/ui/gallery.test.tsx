// Every shared screen element in both languages and both themes, photographed for review
// (test-results/elements/*.png); the pictures and drawings, and the booking pieces, have files
// of their own beside this one. The checks here are what a reviewer would look for first:
// each board is drawn in full, its pictures and animations have loaded or fallen back.
import bellIcon from '@material-design-icons/svg/round/notifications.svg';
import calendarIcon from '@material-design-icons/svg/round/event.svg';
import emergencyIcon from '@material-design-icons/svg/round/emergency.svg';
import inboxIcon from '@material-design-icons/svg/round/inbox.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import shieldIcon from '@material-design-icons/svg/round/verified_user.svg';
import motorcycleIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import deleteIcon from '@material-design-icons/svg/round/delete_outline.svg';
import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { makeNavigator, renderElements } from '../../test/support/elementsHarness';
import { appPaletteOf } from '../app/theme/appPalette';
import { useAppTheme } from '../app/theme/themeContext';
import { useAppStrings } from '../l10n/localeStore';
import { bookingStatuses, type BookingStatus, type PaymentStatus } from '../models/booking';
import { AnimatedHeaderIcon } from './motion/AnimatedHeaderIcon';
import { EmptyState } from './notices/EmptyState';
import { FilterChipBar } from './FilterChipBar';
import { IconLabelButton } from './buttons/IconLabelButton';
import { IconInfoRow, SectionCard } from './SectionCard';
import { SegmentedControl } from './inputs/SegmentedControl';
import { BookingStatusBadge, PaymentStatusBadge } from './StatusBadges';
import { TitledPageScaffold } from './TitledPageScaffold';
import { Board, Caption, describeGallery, installGalleryHooks, shoot } from './gallery.fixtures';

// Runs once for the file, ahead of the boards, so that each test starts with the platform fakes in
// place and ends with the page cleaned up.
installGalleryHooks();

/**
 * The payment badge is given the booking's status as well as the payment's, so the cases are
 * pairs. A pending payment appears twice, with a confirmed and with a cancelled booking, to show
 * the two side by side.
 */
const paymentCases: [PaymentStatus, BookingStatus][] = [
  ['pending', 'confirmed'],
  ['pending', 'cancelled'],
  ['successful', 'active'],
  ['failed', 'pending'],
  ['refunded', 'cancelled'],
];

/**
 * The board gathers the awkward inputs as well as the usual ones: a badge in a box 120 pixels
 * wide, a segmented control with nothing selected, chip counts of 0 and 128, and header counts of
 * 0, 3 and 150. The header icons are keyed by index because the same animation and icon occur
 * three times. The test counts their animations, so a change to that row has to be matched there.
 */
function BadgesAndControls() {
  const s = useAppStrings();
  const palette = appPaletteOf(useAppTheme());
  return (
    <Board>
      <Caption>BookingStatusBadge</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {bookingStatuses.map((status) => (
          <BookingStatusBadge key={status} status={status} />
        ))}
      </div>
      <Caption>PaymentStatusBadge</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {paymentCases.map(([payment, booking]) => (
          <PaymentStatusBadge
            key={`${payment}-${booking}`}
            status={payment}
            bookingStatus={booking}
          />
        ))}
      </div>
      <div style={{ width: 120 }}>
        <BookingStatusBadge status="pending" />
      </div>
      <Caption>SegmentedControl</Caption>
      <SegmentedControl
        segments={[
          ['list', s.tr('បញ្ជី', 'List')],
          ['calendar', s.tr('ប្រតិទិន', 'Calendar')],
          ['map', s.tr('ផែនទី', 'Map')],
        ]}
        selected="calendar"
        onChanged={() => undefined}
      />
      <SegmentedControl
        segments={[
          [0, s.tr('ថ្ងៃនេះ', 'Today')],
          [1, s.tr('សប្តាហ៍នេះ', 'This week')],
        ]}
        selected={undefined}
        onChanged={() => undefined}
      />
      <Caption>FilterChipBar</Caption>
      <FilterChipBar
        items={[
          { value: 'all', label: s.tr('ទាំងអស់', 'All'), count: 24 },
          { value: 'pending', label: s.tr('រង់ចាំ', 'Pending'), count: 3, dotColor: '#F59E0B' },
          { value: 'active', label: s.tr('កំពុងជិះ', 'Active'), count: 0, dotColor: '#22C55E' },
          { value: 'done', label: s.tr('បានបញ្ចប់', 'Completed'), count: 128, dotColor: '#64748B' },
        ]}
        selected="pending"
        onSelected={() => undefined}
      />
      <Caption>AnimatedHeaderIcon</Caption>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        {(
          [
            [0, 'ringingBell', bellIcon],
            [3, 'ringingBell', bellIcon],
            [150, 'ringingBell', bellIcon],
            [2, 'pulse', emergencyIcon],
          ] as const
        ).map(([count, animation, icon], i) => (
          <AnimatedHeaderIcon
            key={i}
            icon={icon}
            color={animation === 'pulse' ? '#EF4444' : palette.text}
            count={count}
            animation={animation}
            tooltip={s.tr('ការជូនដំណឹង', 'Notifications')}
            onPressed={() => undefined}
          />
        ))}
      </div>
    </Board>
  );
}

/**
 * This is a whole page and not a board, so its test pushes it onto a navigator. The title is long
 * on purpose, to put pressure on the single line of the bar, and the last footer button has no
 * onTap so that its disabled form is shown. The test looks the texts up word for word in both
 * languages, so a changed wording must be changed there too.
 */
function ScaffoldPage() {
  const s = useAppStrings();
  return (
    <TitledPageScaffold
      title={s.tr('បញ្ជីត្រួតពិនិត្យការប្រគល់ម៉ូតូឱ្យអតិថិជន', 'Handover checklist for the customer pickup')}
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <IconLabelButton
            label={s.tr('បញ្ចប់ការប្រគល់', 'Finish handover')}
            icon={shieldIcon}
            onTap={() => undefined}
          />
          <IconLabelButton
            label={s.tr('លុបរូបថត', 'Delete photo')}
            icon={deleteIcon}
            color="#FF3B30"
            tinted
            onTap={() => undefined}
          />
          <IconLabelButton label={s.tr('រក្សាទុក', 'Save')} />
        </div>
      }
    >
      <SectionCard
        title={s.tr('អតិថិជន', 'Customer')}
        footnote={s.tr(
          'ពិនិត្យប័ណ្ណបើកបរមុនពេលប្រគល់កូនសោ។',
          'Check the driving licence before handing over the keys.',
        )}
      >
        <IconInfoRow
          icon={personIcon}
          label="Sokha Chan"
          subtitle={s.tr('អតិថិជនថ្មី', 'New customer')}
        />
        <IconInfoRow
          icon={phoneIcon}
          iconColor="#3B82F6"
          label="+855 12 345 678"
          trailing={<BookingStatusBadge status="confirmed" />}
        />
        <IconInfoRow
          icon={calendarIcon}
          iconColor="#F59E0B"
          label={s.tr('12 - 15 មករា', '12 - 15 Jan')}
        />
      </SectionCard>
      <SectionCard title={s.tr('ម៉ូតូ', 'Motorbike')}>
        <IconInfoRow
          icon={motorcycleIcon}
          label="Honda Dream 125"
          trailing={<PaymentStatusBadge status="successful" bookingStatus="active" />}
        />
      </SectionCard>
    </TitledPageScaffold>
  );
}

/**
 * Two states stand together on one board: one with an action and one without. The test relies on
 * the first being the only source of a button.
 */
function Empty() {
  const s = useAppStrings();
  return (
    <Board>
      <EmptyState
        icon={searchIcon}
        title={s.tr('មិនមានការកក់នៅឡើយ', 'No bookings yet')}
        message={s.tr(
          'ពេលអ្នកកក់ម៉ូតូ ការកក់របស់អ្នកនឹងបង្ហាញនៅទីនេះ។',
          'When you book a motorbike, your bookings will show up here.',
        )}
        actionLabel={s.tr('ស្វែងរកម៉ូតូ', 'Explore motorbikes')}
        actionIcon={motorcycleIcon}
        onAction={() => undefined}
      />
      <EmptyState
        icon={inboxIcon}
        title={s.tr('គ្មានសារ', 'No messages')}
        message={s.tr('ប្រអប់សំបុត្រទទេ។', 'Your inbox is empty.')}
      />
    </Board>
  );
}

describeGallery((language, mode) => {
  it('badges, segments, chips and header icons', async () => {
    renderElements(<BadgesAndControls />, { language, mode });
    // Four header icons are on the board, with counts 0, 3, 150 and 2, but exactly three drawn
    // animations are expected. The check therefore fails both when one does not load and when a
    // fourth appears.
    await waitFor(() => expect(document.querySelectorAll('[data-lottie] svg').length).toBe(3));
    await shoot('badges-controls', language, mode);
  });

  it('the grouped page with sections and buttons', async () => {
    // The navigator starts on an empty page so that the scaffold can be pushed over it, which
    // gives the back button something to return to.
    const navigator = makeNavigator(<div />);
    renderElements(null, { language, mode, navigator });
    // `void` makes the callback return undefined, so act treats it as synchronous. Given a
    // promise, act would have to be awaited.
    act(() => void navigator.push(<ScaffoldPage />));
    const km = language === 'km';
    // The only query here that waits. Once the back button is found the pushed page is in the
    // document, and the lookups after it can be immediate.
    const back = await screen.findByRole('button', { name: km ? 'ថយក្រោយ' : 'Back' });
    // The long title keeps to the bar's one line, beside the back arrow.
    const title = screen.getByRole('heading', {
      level: 1,
      name: km ? 'បញ្ជីត្រួតពិនិត្យការប្រគល់ម៉ូតូឱ្យអតិថិជន' : 'Handover checklist for the customer pickup',
    });
    expect(title.getBoundingClientRect().left).toBeGreaterThanOrEqual(
      back.getBoundingClientRect().right,
    );
    // With the check above, this holds the title between the back arrow and the window's edge, so
    // a long title has to be cut or shrunk and may not run off the screen.
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    // The limit follows the font size: at 20 pixels it is 48. Two lines at a line height of 1.2
    // would be 48 as well, which is not less, so a wrapped title fails while one line with some
    // padding passes.
    expect(title.getBoundingClientRect().height).toBeLessThan(
      2.4 * parseFloat(getComputedStyle(title).fontSize),
    );
    // The two sections in order, each holding its rows, the footnote under the first.
    const sections = screen.getAllByRole('heading', { level: 2 });
    // Queries return elements in document order, so comparing the whole list checks the order of
    // the sections as well as their titles, and shows that there is no third one.
    expect(sections.map((section) => section.textContent)).toEqual(
      km ? ['អតិថិជន', 'ម៉ូតូ'] : ['Customer', 'Motorbike'],
    );
    // The boxes are measured once and kept. They are relative to the window, so nothing may scroll
    // or change the layout between here and the comparisons below.
    const rows = ['Sokha Chan', '+855 12 345 678', km ? '12 - 15 មករា' : '12 - 15 Jan'].map(
      (text) => screen.getByText(text).getBoundingClientRect(),
    );
    const footnote = screen.getByText(
      km ? 'ពិនិត្យប័ណ្ណបើកបរមុនពេលប្រគល់កូនសោ។' : 'Check the driving licence before handing over the keys.',
    );
    const motorbike = screen.getByText('Honda Dream 125').getBoundingClientRect();
    // From here each text must start below the end of the one before it, going down the page:
    // heading, three rows, footnote, second heading, motorbike. Strict comparisons mean that even
    // a slight overlap fails.
    expect(rows[0].top).toBeGreaterThan(sections[0].getBoundingClientRect().bottom);
    expect(rows[1].top).toBeGreaterThan(rows[0].bottom);
    expect(rows[2].top).toBeGreaterThan(rows[1].bottom);
    expect(footnote.getBoundingClientRect().top).toBeGreaterThan(rows[2].bottom);
    expect(sections[1].getBoundingClientRect().top).toBeGreaterThan(
      footnote.getBoundingClientRect().bottom,
    );
    expect(motorbike.top).toBeGreaterThan(sections[1].getBoundingClientRect().bottom);
    // The footer's buttons under the sections, the one without an action drawn disabled.
    const [finish, remove, save] = ['បញ្ចប់ការប្រគល់', 'លុបរូបថត', 'រក្សាទុក'].map((name, i) =>
      screen.getByRole('button', {
        name: km ? name : ['Finish handover', 'Delete photo', 'Save'][i],
      }),
    );
    // The footer's first button has to start below the last row of the sections, so a footer laid
    // over the content would fail here.
    expect(finish.getBoundingClientRect().top).toBeGreaterThan(motorbike.bottom);
    expect(remove.getBoundingClientRect().top).toBeGreaterThan(
      finish.getBoundingClientRect().bottom,
    );
    expect(save.getBoundingClientRect().top).toBeGreaterThan(remove.getBoundingClientRect().bottom);
    // Query results are typed as general elements, so the cast is needed to read `disabled`. The
    // order is finish, remove, save, and only the last was given no onTap.
    expect([finish, remove, save].map((button) => (button as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
      true,
    ]);
    await shoot('scaffold', language, mode);
  });

  // Nothing is waited for in this test before the photograph: the texts and the button have to be
  // there straight after the first render.
  it('the empty states', async () => {
    renderElements(<Empty />, { language, mode });
    const km = language === 'km';
    const titles = screen.getAllByRole('heading', { level: 2 });
    // The two states are told apart by their titles, in document order. The loop further down goes
    // through this same list.
    expect(titles.map((title) => title.textContent)).toEqual(
      km ? ['មិនមានការកក់នៅឡើយ', 'គ្មានសារ'] : ['No bookings yet', 'No messages'],
    );
    const message = screen.getByText(
      km
        ? 'ពេលអ្នកកក់ម៉ូតូ ការកក់របស់អ្នកនឹងបង្ហាញនៅទីនេះ។'
        : 'When you book a motorbike, your bookings will show up here.',
    );
    expect(screen.getByText(km ? 'ប្រអប់សំបុត្រទទេ។' : 'Your inbox is empty.')).toBeVisible();
    // Only the state given an action has its button, with its icon, under its message.
    const action = screen.getByRole('button');
    // The lookup by role throws unless exactly one button matches, so it already proves that the
    // second state has none. This line then ties that button to the first state by its label.
    expect(action).toHaveTextContent(km ? 'ស្វែងរកម៉ូតូ' : 'Explore motorbikes');
    // The icon is found by being hidden from screen readers, so the button's spoken name stays its
    // label alone.
    expect(action.querySelector('span[aria-hidden="true"]')).not.toBeNull();
    expect(action.getBoundingClientRect().top).toBeGreaterThan(
      message.getBoundingClientRect().bottom,
    );
    // Each state stands centred in the width, its icon above its title, all in view.
    const board = screen.getByTestId('board').getBoundingClientRect();
    for (const title of titles) {
      const box = title.getBoundingClientRect();
      // Compares the middle of the title with the middle of the board: a title from 100 to 300 on
      // a board from 0 to 400 has both at 200. A difference under one pixel is let through, since
      // centring can land on fractions.
      expect(Math.abs(box.left + box.width / 2 - (board.left + board.width / 2))).toBeLessThan(1);
      expect(box.bottom).toBeLessThanOrEqual(board.bottom);
      // This takes the element just before the title to be the icon. Putting anything between
      // them, or wrapping either one, would make the check measure the wrong element or fail on a
      // missing one.
      const icon = title.previousElementSibling!.getBoundingClientRect();
      expect(icon.bottom).toBeLessThanOrEqual(box.top);
      // The icon is compared with the title and not with the board, which is enough because the
      // title has just been found centred.
      expect(Math.abs(icon.left + icon.width / 2 - (box.left + box.width / 2))).toBeLessThan(1);
    }
    // The texts stand out from the page: the title in the page's text colour, not its ground.
    const ground = getComputedStyle(screen.getByTestId('board')).backgroundColor;
    // This compares two computed colours for inequality only. It catches a title that vanishes
    // into the page, in either theme, but does not measure contrast.
    for (const title of titles) expect(getComputedStyle(title).color).not.toBe(ground);
    await shoot('empty', language, mode);
  });
});
