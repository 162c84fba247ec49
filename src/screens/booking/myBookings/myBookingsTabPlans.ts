/*
 * Holds the fixed texts and icons of the tabs as one table keyed by tab, with no logic beyond
 * choosing a language. A tab's label is kept as two plain strings, while the texts of its empty
 * state are functions that are given the app's strings and return the wording for them. Code that
 * draws a tab looks its plan up by key and calls those functions while drawing.
 */
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import cancelIcon from '@material-design-icons/svg/outlined/cancel.svg';
import dashboardIcon from '@material-design-icons/svg/outlined/dashboard.svg';
import eventBusyIcon from '@material-design-icons/svg/round/event_busy.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import receiptIcon from '@material-design-icons/svg/round/receipt.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import taskAltIcon from '@material-design-icons/svg/round/task_alt.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import type { MyBookingsTab } from './myBookingsList';

// What each tab of My Bookings shows: its label and icon, and the empty state of its list.

export interface TabPlan {
  /**
   * The label is not translated here: whoever draws it has to pick between the two texts.
   */
  readonly km: string;
  readonly en: string;
  readonly icon: string;
  readonly empty: EmptyPlan;
}

export interface EmptyPlan {
  readonly icon: string;
  /**
   * A function and not a text, because the table is built once on load, before a language can be
   * passed in; calling it again after a language change gives the new wording.
   */
  readonly title: (s: AppStrings) => string;
  readonly message: (s: AppStrings) => string;
  /** The empty state offers "Explore Motorbikes" (when the page has a way there). */
  readonly explore: boolean;
}

/**
 * Shared by the All and Upcoming tabs, so an edit here changes both.
 */
const exploreMessage = (s: AppStrings) =>
  s.tr(
    'ត្រៀមខ្លួនរុករកសៀមរាបហើយឬនៅ? ស្វែងរក និងកក់ម៉ូតូដែលអ្នកពេញចិត្តឥឡូវនេះ។',
    'Ready to explore Siem Reap? Find and book your favorite motorbike now.',
  );

/**
 * The type asks for a plan for every tab, so a tab added to myBookingsTabs does not compile until
 * it has one here. Cancelled is the only plan that turns explore off.
 */
export const tabPlans: Readonly<Record<MyBookingsTab, TabPlan>> = {
  all: {
    km: 'ទាំងអស់',
    en: 'All',
    icon: dashboardIcon,
    empty: {
      icon: receiptIcon,
      title: (s) => s.tr('មិនទាន់មានការកក់នៅឡើយទេ', 'No bookings found'),
      message: exploreMessage,
      explore: true,
    },
  },
  upcoming: {
    km: 'កក់ទុកមុន',
    en: 'Upcoming',
    icon: scheduleIcon,
    empty: {
      icon: calendarMonthIcon,
      title: (s) => s.tr('មិនមានការកក់ទុកមុនទេ', 'No upcoming bookings'),
      message: exploreMessage,
      explore: true,
    },
  },
  active: {
    km: 'កំពុងដំណើរការ',
    en: 'Active',
    icon: twoWheelerIcon,
    empty: {
      icon: twoWheelerIcon,
      title: (s) => s.tr('មិនមានការជួលកំពុងដំណើរការទេ', 'No active rentals'),
      message: (s) =>
        s.tr(
          'បច្ចុប្បន្នអ្នកមិនមានម៉ូតូកំពុងជិះនៅឡើយទេ។',
          "You currently don't have any motorbike actively in ride.",
        ),
      explore: true,
    },
  },
  done: {
    km: 'បានបញ្ចប់',
    en: 'Done',
    icon: taskAltIcon,
    empty: {
      icon: historyIcon,
      title: (s) => s.tr('មិនទាន់មានដំណើរដែលបានបញ្ចប់នៅឡើយទេ', 'No completed trips yet'),
      message: (s) =>
        s.tr(
          'ការជួលដែលបានបញ្ចប់ និងដំណើរពីមុនរបស់អ្នកនឹងបង្ហាញនៅទីនេះ។',
          'Your finished rentals and past rides will appear here.',
        ),
      explore: true,
    },
  },
  cancelled: {
    km: 'បានបោះបង់',
    en: 'Cancelled',
    icon: cancelIcon,
    empty: {
      icon: eventBusyIcon,
      title: (s) => s.tr('មិនមានការកក់ដែលបានបោះបង់ទេ', 'No cancelled bookings'),
      message: (s) =>
        s.tr(
          'ការកក់ដែលបានបោះបង់ ឬប្រគល់ប្រាក់វិញនឹងបង្ហាញនៅទីនេះ។',
          'Cancelled or refunded reservations will appear here.',
        ),
      explore: false,
    },
  },
};
