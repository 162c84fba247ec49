/*
 * Holds the texts and glow colours of the introduction's pages as fixed, read-only data. English
 * and Khmer sit side by side in each entry and nothing here picks between them, so the code that
 * draws a page chooses one of each pair.
 */
import { introTealDeep } from '../theme/colorRoles';
import { brandColors } from '../theme/themeSchemeValues';

/** One page of the first-run introduction; its picture is chosen by its position. */
export interface OnboardingSlide {
  /**
   * Both languages are required in each pair, so an entry without a translation fails type
   * checking; an empty string would still pass.
   */
  readonly titleEn: string;
  readonly titleKm: string;
  readonly bodyEn: string;
  readonly bodyKm: string;
  readonly badgeEn: string;
  readonly badgeKm: string;
  /** Colours the centre of the larger background glow. */
  readonly accent: string;
  /** Colours the larger glow's outer ring and the smaller glow. */
  readonly accentDeep: string;
}

/**
 * The order here matters twice: it is the page order, and since pictures go by position, moving or
 * inserting an entry pairs its texts with another picture. The first and third entries share the
 * same two colours, and the second stands apart with its own.
 */
export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    titleEn: 'Find the right bike, first time',
    titleKm: 'រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក',
    bodyEn: 'Browse well-maintained motorbikes from trusted local rental shops across Siem Reap.',
    bodyKm: 'ស្វែងរកម៉ូតូបានថែទាំល្អ ពីហាងជួលក្នុងស្រុកដែលគួរឱ្យទុកចិត្តទូទាំងសៀមរាប។',
    badgeEn: 'Verified local rental shops',
    badgeKm: 'ហាងជួលក្នុងស្រុកដែលបានផ្ទៀងផ្ទាត់',
    accent: brandColors.primary,
    accentDeep: brandColors.secondary,
  },
  {
    titleEn: 'Book the dates you actually need',
    titleKm: 'កក់តាមកាលបរិច្ឆេទដែលអ្នកត្រូវការ',
    bodyEn:
      'See live availability for every bike and reserve your exact pick-up and return dates. No clashes, no surprises.',
    bodyKm: 'មើលភាពទំនេរជាក់ស្តែងរបស់ម៉ូតូម្ដម្ភ ហើយកក់ថ្ងៃទទួល និងប្រគល់ឱ្យបានត្រឹមត្រូវ ដោយគ្មានការកក់ជាន់គ្នា។',
    badgeEn: 'Real-time availability',
    badgeKm: 'ភាពទំនេរតាមពេលវេលាជាក់ស្តែង',
    accent: brandColors.secondaryContainer,
    accentDeep: introTealDeep,
  },
  {
    titleEn: 'Collect and get riding',
    titleKm: 'ទទួលម៉ូតូ ហើយចាប់ផ្តើមធ្វើដំណើរ',
    bodyEn:
      'Your booking is confirmed instantly. Pick up from the shop or your hotel, then ride easy with 24/7 roadside assistance.',
    bodyKm: 'ការកក់ត្រូវបានបញ្ជាក់ភ្លាមៗ។ ទទួលម៉ូតូនៅហាង ឬនៅសណ្ឋាគារ រួចធ្វើដំណើរដោយស្រួល ជាមួយសេវាជួយសង្គ្រោះ ២៤/៧។',
    badgeEn: 'Instant confirmation & handover',
    badgeKm: 'បញ្ជាក់ និងប្រគល់ម៉ូតូភ្លាមៗ',
    accent: brandColors.primary,
    accentDeep: brandColors.secondary,
  },
];
