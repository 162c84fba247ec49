/*
 * Holds the wording of the privacy policy as constant data, with Khmer and English side by side.
 * Nothing here picks a language: the list is built once, when the module loads, so whoever
 * displays it chooses one half of each pair at that moment and a language switch needs no
 * rebuilding. The order of the array is the reading order, and it has to agree with the numbers
 * written into the titles. The sentences describe how the app, the shops and the servers handle
 * data, but no code here enforces them, so a change of behaviour elsewhere has to be carried into
 * both languages by hand.
 */
import eyeOffIcon from '@material-design-icons/svg/round/visibility_off.svg';
import noPhotoIcon from '@material-design-icons/svg/round/no_photography.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import walletIcon from '@material-design-icons/svg/round/account_balance_wallet.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { privacySectionAccents } from '../../app/theme/profileColors';

/**
 * One numbered block of the policy. Every text is a pair with Khmer first and English second, the
 * same order that AppStrings.tr takes its arguments in. Only the title's pair has named positions;
 * the bullets use plain string pairs, so swapping the two languages there still compiles and shows
 * up only on screen. A bullet is itself a pair of pairs: its label comes first and its sentence
 * second, for example "No Continuous Tracking" followed by the sentence about location tracking.
 */
export interface PrivacySection {
  /**
   * The section number is part of the text, in Khmer digits in one half and Western digits in the
   * other: "៣." and "3." for the location section. Moving, adding or removing a section therefore
   * means renumbering the later titles in both languages, and the contact section that follows as
   * the sixth.
   */
  readonly title: readonly [km: string, en: string];
  /**
   * The imported SVG asset, given as a string and not as a component. Each section uses a
   * different one.
   */
  readonly icon: string;
  /**
   * Taken from the theme's privacySectionAccents, which has a separate entry for each section, so
   * a new section needs its own colour there as well.
   */
  readonly accent: string;
  /** The bullets: a short label and one sentence each. */
  readonly bullets: readonly (readonly [
    label: readonly [string, string],
    text: readonly [string, string],
  ])[];
}

/** The five policy sections; the sixth, the contact rows, is built by the page. */
export const privacySections: readonly PrivacySection[] = [
  {
    title: ['១. ឯកជនភាពក្នុងអំឡុងពេលកក់', '1. Privacy During Booking'],
    icon: eyeOffIcon,
    accent: privacySectionAccents.booking,
    bullets: [
      [
        ['ការលាក់លេខទូរស័ព្ទ', 'Phone Number Concealment'],
        [
          'ហាងមិនឃើញលេខទូរស័ព្ទរបស់អ្នករហូតដល់ហាងបានបញ្ជាក់ការកក់។',
          'The shop does not see your phone number until it has confirmed your booking.',
        ],
      ],
      [
        ['ការមើលឃើញមុនការបញ្ជាក់', 'Pre-Confirmation Visibility'],
        [
          'មុនពេលបញ្ជាក់ ហាងឃើញតែកាលបរិច្ឆេទដែលស្នើ ម៉ូដែលម៉ូតូ និងរយៈពេលជួលប៉ុណ្ណោះ។',
          'Before confirming, the shop sees only the requested dates, the motorbike model and the rental duration.',
        ],
      ],
    ],
  },
  {
    title: ['២. គោលការណ៍មិនរក្សាទុករូបថតអត្តសញ្ញាណប័ណ្ណ', '2. No Storing of ID Document Images'],
    icon: noPhotoIcon,
    accent: privacySectionAccents.idDocuments,
    bullets: [
      [
        ['ហាមរក្សាទុករូបថតអត្តសញ្ញាណ', 'Strict Prohibition on ID Image Storage'],
        [
          'យើងមិនស្នើសុំ ហើយមិនរក្សាទុករូបថតលិខិតឆ្លងដែន ឬឯកសារអត្តសញ្ញាណណាមួយឡើយ។',
          'We never ask for, and never store, an image of a passport or any identity document.',
        ],
      ],
      [
        ['ការពិនិត្យប័ណ្ណបើកបរផ្ទាល់', 'In-Person Licence Inspection'],
        [
          'អ្នកប្រកាសក្នុងកម្មវិធីថាមានប័ណ្ណបើកបរ ហើយបុគ្គលិកហាងពិនិត្យវាផ្ទាល់នៅពេលទទួលម៉ូតូ។',
          'You declare in the app that you hold a driving licence; shop staff inspect it in person at pickup.',
        ],
      ],
      [
        ['មិនរក្សាទុកច្បាប់ចម្លងឯកសារ', 'No Document Copies Retained'],
        [
          'គ្មានលិខិតឆ្លងដែនដែលស្កេន ឬច្បាប់ចម្លងអត្តសញ្ញាណប័ណ្ណ ត្រូវបានរក្សាទុកលើម៉ាស៊ីនមេរបស់យើងទេ។',
          'No scanned passports or ID copies are kept on our servers.',
        ],
      ],
    ],
  },
  {
    title: ['៣. ឯកជនភាពទីតាំង GPS', '3. GPS Location Privacy'],
    icon: locationIcon,
    accent: privacySectionAccents.location,
    bullets: [
      [
        ['ការផ្ញើទីតាំងតែម្តង', 'Single Position Capture'],
        [
          'ទីតាំងដែលអ្នកកំណត់លើទម្រង់ស្នើសុំ (វាយបញ្ចូល យកពី GPS នៅពេលអ្នកចុច "GPS" ឬដៅលើផែនទី) ត្រូវបានផ្ញើតែម្តង ជាមួយសំណើជំនួយតាមផ្លូវ។',
          'The place you set on the request form (typed, taken from GPS when you tap "GPS", or pinned on the map) is sent once, with a roadside-assistance request.',
        ],
      ],
      [
        ['គ្មានការតាមដានជាប់ជានិច្ច', 'No Continuous Tracking'],
        [
          'កម្មវិធីមិនតាមដានទីតាំងរបស់អ្នកជាប់ជានិច្ច ហើយមិនទុកសេវាទីតាំងដំណើរការនៅខាងក្រោយឡើយ។',
          'The app never tracks you continuously and leaves no location service running.',
        ],
      ],
      [
        ['ការប្រើតាមគោលបំណង', 'Purpose Limitation'],
        [
          'ទីតាំងនោះទៅដល់តែហាង តាមការជូនដំណឹង និងតំណផែនទី ដើម្បីបញ្ជូនជំនួយ ឬម៉ូតូជំនួស។',
          'That place goes only to the shop, by notification and map link, so it can send help or a replacement.',
        ],
      ],
    ],
  },
  {
    title: ['៤. សុវត្ថិភាពទិន្នន័យធនាគារ និងការទូទាត់', '4. Bank & Payment Data Privacy'],
    icon: walletIcon,
    accent: privacySectionAccents.payments,
    bullets: [
      [
        ['មិនរក្សាទុកលេខគណនីពេញ', 'No Full Account Numbers Stored'],
        [
          'លេខគណនីធនាគារពេញមិនដែលត្រូវបានរក្សាទុកទេ មានតែលេខយោងអ្នកទទួលរបស់ក្រុមហ៊ុនទូទាត់ប៉ុណ្ណោះ។',
          'Full bank account numbers are never stored, only the payment company’s beneficiary references.',
        ],
      ],
      [
        ['ច្រកទូទាត់សុវត្ថិភាព', 'Secure Payment Gateway'],
        [
          'ការទូទាត់ឆ្លងកាត់ ABA PayWay ជាមួយ KHQR និង ABA Pay។',
          'Payments go through ABA PayWay, with KHQR and ABA Pay.',
        ],
      ],
    ],
  },
  {
    title: ['៥. សុវត្ថិភាពប្រព័ន្ធ និងការញែកទិន្នន័យហាង', '5. Security & Multi-Vendor Isolation'],
    icon: lockIcon,
    accent: privacySectionAccents.security,
    bullets: [
      [
        ['ពាក្យសម្ងាត់ BCrypt', 'BCrypt Hashed Passwords'],
        [
          'ពាក្យសម្ងាត់ត្រូវបានរក្សាទុកតែជាសញ្ញា BCrypt ហើយមិនដែលកត់ត្រាក្នុងកំណត់ហេតុទេ។',
          'Passwords are kept only as BCrypt hashes and are never written to a log.',
        ],
      ],
      [
        ['ការញែកទិន្នន័យហាងយ៉ាងតឹងរ៉ឹង', 'Strict Multi-Vendor Isolation'],
        [
          'ហាងនីមួយៗអាន និងកែប្រែបានតែការកក់ ម៉ូតូ និងចំណូលរបស់ខ្លួនប៉ុណ្ណោះ។',
          'Each shop reads and changes only its own bookings, motorbikes and revenue.',
        ],
      ],
      [
        ['ការបញ្ជូនដែលបានអ៊ិនគ្រីប', 'Encrypted Transmissions'],
        [
          'ចរាចរណ៍ទាំងអស់រវាងកម្មវិធី និងម៉ាស៊ីនមេប្រើ HTTPS។',
          'All traffic between the app and our servers uses HTTPS.',
        ],
      ],
    ],
  },
];
