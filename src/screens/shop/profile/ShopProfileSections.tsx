/*
 * Draws the cards of the shop profile form from a shared draft and reports edits back to it.
 * Values are read from draft.copy; typed text goes back through draft.setText, while the delivery
 * switch and the deposit choice go through draft.markChanged. Picking a day, a time or a pin, or
 * opening maps, is left to callbacks from the parent. The sections hold no React state, so a new
 * value appears once the parent renders them again. The cancellation and payout cards read nothing
 * from the draft.
 */
import bankIcon from '@material-design-icons/svg/round/account_balance.svg';
import emailIcon from '@material-design-icons/svg/round/alternate_email.svg';
import moneyIcon from '@material-design-icons/svg/round/attach_money.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import deliveryIcon from '@material-design-icons/svg/round/delivery_dining.svg';
import availableIcon from '@material-design-icons/svg/round/event_available.svg';
import busyIcon from '@material-design-icons/svg/round/event_busy.svg';
import mapIcon from '@material-design-icons/svg/round/map.svg';
import nearMeIcon from '@material-design-icons/svg/round/near_me.svg';
import notesIcon from '@material-design-icons/svg/round/notes.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import policyIcon from '@material-design-icons/svg/round/policy.svg';
import savingsIcon from '@material-design-icons/svg/round/savings.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import sendIcon from '@material-design-icons/svg/round/send.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import storeIcon from '@material-design-icons/svg/round/storefront.svg';
import { profileSectionAccents } from '../../../app/theme/shopColors';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel } from '../../../l10n/formatters';
import { Cents } from '../../../models/cents';
import {
  OpenDayChip,
  ShopEditorFieldRow,
  ShopEditorInfoRow,
  ShopEditorSectionCard,
  ShopEditorSwitch,
} from './ShopEditorParts';
import { ShopPinPreviewMap } from './ShopPinPreviewMap';
import type { ShopProfileDraft } from './shopProfileDraft';
import {
  fieldErrorText,
  formatTimeOfDay12h,
  openDaysValue,
  readAmount,
  type DepositType,
  type ProfileTextKey,
} from './shopProfileForm';

// The sections of the shop profile form, each a card over the draft the form edits.

/** What every section reads: the strings, the draft, and whether it is the one highlighted. */
export interface ProfileSectionProps {
  /**
   * Its tr takes the Khmer wording first and the English second. Both are strings, so swapping
   * them compiles and shows the wrong language.
   */
  s: AppStrings;
  /**
   * Sections read copy and errors from it during render and call its methods to edit; none of them
   * assigns to copy directly.
   */
  draft: ShopProfileDraft;
  /**
   * Passed unchanged to the section's card, which is the sole reader of it here.
   */
  highlighted: boolean;
}

// Each section's icon tint; the icons sit on a light wash of the same colour.
const accents = {
  basic: brandColors.secondary,
  ...profileSectionAccents,
  payout: brandColors.primary,
} as const;

/**
 * The position in this list is the day number: Monday is 0 and Sunday is 6, unlike Date.getDay,
 * where Sunday is 0. The same index reads copy.openDays and is handed to onToggleDay, so
 * reordering the rows would attach names to the wrong days. Each row holds the short Khmer and
 * English labels, then the full Khmer and English names.
 */
const dayChips = [
  ['ច', 'Mo', 'ថ្ងៃច័ន្ទ', 'Monday'],
  ['អ', 'Tu', 'ថ្ងៃអង្គារ', 'Tuesday'],
  ['ពុ', 'We', 'ថ្ងៃពុធ', 'Wednesday'],
  ['ព្រ', 'Th', 'ថ្ងៃព្រហស្បតិ៍', 'Thursday'],
  ['សុ', 'Fr', 'ថ្ងៃសុក្រ', 'Friday'],
  ['ស', 'Sa', 'ថ្ងៃសៅរ៍', 'Saturday'],
  ['អា', 'Su', 'ថ្ងៃអាទិត្យ', 'Sunday'],
] as const;

/**
 * Each row is the stored type, the Khmer and English titles, the Khmer and English notes, and the
 * icon. The last five are all plain strings, so the compiler won't notice two of them swapped. The
 * order here is the order on screen, and each type may appear once because it also serves as the
 * React key.
 */
const depositOptions: readonly [DepositType, string, string, string, string, string][] = [
  [
    'CASH',
    'ប្រាក់កក់ជាសាច់ប្រាក់',
    'Cash Deposit',
    'សងវិញពេលប្រគល់ម៉ូតូ',
    'Returned when the bike comes back',
    paymentsIcon,
  ],
  [
    'PASSPORT_PHOTO',
    'បង្ហាញលិខិតឆ្លងដែន',
    'Show Passport',
    'ពិនិត្យតែមើល — មិនរក្សាទុក',
    'Checked only — never kept',
    badgeIcon,
  ],
  [
    'NONE',
    'គ្មានប្រាក់កក់',
    'No Deposit',
    'ទាក់ទាញភ្ញៀវបានច្រើនជាងគេ',
    'Attracts the most travellers',
    savingsIcon,
  ],
];

/** The props of a text field's row over the draft, its error worded. */
function fieldOf(draft: ShopProfileDraft, s: AppStrings) {
  // Taken from the draft on each render, so the returned function describes the values and errors
  // of that render.
  const { copy, errors } = draft;
  // The result is spread into a row before its other props, so a row that also set id, value,
  // onChange or error by hand would replace what is built here. For 'phone', the row gets the id
  // 'phone', the text copy.texts.phone and the worded form of errors.phone. Without an error, the
  // falsy entry passes through and fieldErrorText is not called.
  return (key: ProfileTextKey) => ({
    id: key,
    value: copy.texts[key],
    // Stores the text as typed, with no trimming or parsing at this point, so amounts stay strings
    // in copy.texts.
    onChange: (value: string) => draft.setText(key, value),
    error: errors[key] && fieldErrorText(errors[key], s),
  });
}

/**
 * When readAmount gives null or undefined, the amount counts as 0 dollars, so the caption still
 * shows a figure while the field can't be read. Otherwise the dollars become Cents first, which is
 * what formatRiel is given.
 */
const rielOf = (text: string) => `≈ ${formatRiel(Cents.fromDollars(readAmount(text) ?? 0))}`;

/** The shop's name, its owner and what travellers read about it. */
export function AboutShopSection({ s, draft, highlighted }: ProfileSectionProps) {
  // Binds the draft and the strings once, so the rows below need to name just their text key.
  const field = fieldOf(draft, s);
  return (
    <ShopEditorSectionCard
      section="basic"
      title={s.tr('ព័ត៌មានទូទៅ', 'About the Shop')}
      icon={storeIcon}
      accent={accents.basic}
      hint={s.tr(
        'ភ្ញៀវឃើញឈ្មោះ និងការពិពណ៌នានេះ នៅលើទំព័រហាង។',
        'Travellers see the name and description on your shop page.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorFieldRow
        {...field('name')}
        icon={storeIcon}
        iconColor={accents.basic}
        label={s.tr('ឈ្មោះហាង', 'Shop name')}
      />
      <ShopEditorFieldRow
        {...field('owner')}
        icon={personIcon}
        iconColor={accents.basic}
        label={s.tr('ម្ចាស់ហាង', 'Owner')}
        hint={s.tr('ឈ្មោះពេញ', 'Full name')}
      />
      <ShopEditorFieldRow
        {...field('about')}
        icon={notesIcon}
        iconColor={accents.basic}
        label={s.tr('ពិពណ៌នា', 'About')}
        hint={s.tr('ឧ. ម៉ូតូស្អាត ថែទាំល្អ និយាយអង់គ្លេសបាន', 'e.g. Clean bikes, English-speaking staff')}
        maxLines={4}
      />
    </ShopEditorSectionCard>
  );
}

/** The phone, e-mail and Telegram the shop is reached on. */
export function ContactSection({ s, draft, highlighted }: ProfileSectionProps) {
  const field = fieldOf(draft, s);
  // The keyboard values are passed for the phone and e-mail rows alone; the Telegram row gives
  // none and keeps the field's default.
  return (
    <ShopEditorSectionCard
      section="contact"
      title={s.tr('ទំនាក់ទំនង', 'Contact')}
      icon={phoneIcon}
      accent={accents.contact}
      hint={s.tr(
        'សំណើកក់ថ្មី និង SOS ផ្ញើទៅ Telegram នេះផងដែរ។',
        'New booking requests and SOS alerts are also sent to this Telegram.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorFieldRow
        {...field('phone')}
        icon={phoneIcon}
        iconColor={accents.contact}
        label={s.tr('ទូរស័ព្ទ', 'Phone')}
        hint="012 345 678"
        keyboard="tel"
      />
      <ShopEditorFieldRow
        {...field('email')}
        icon={emailIcon}
        iconColor={accents.contact}
        label={s.tr('អ៊ីមែល', 'Email')}
        hint="shop@example.com"
        keyboard="email"
      />
      <ShopEditorFieldRow
        {...field('telegram')}
        icon={sendIcon}
        iconColor={accents.contact}
        label="Telegram"
        hint="@username"
      />
    </ShopEditorSectionCard>
  );
}

/** The address and the pin, with the hand-off to the maps app. */
export function LocationSection({
  s,
  draft,
  highlighted,
  onEditPin,
  onOpenMaps,
}: ProfileSectionProps & { onEditPin: () => void; onOpenMaps: () => void }) {
  // The pin is read from copy directly, since it isn't one of the text fields that fieldOf covers.
  const { copy } = draft;
  const field = fieldOf(draft, s);
  // onOpenMaps is wired twice, to the map preview's route action and to the row under it, so both
  // run the same hand-off. Moving the pin goes through the preview alone, and the address text is
  // edited apart from it: neither handler here updates the other.
  return (
    <ShopEditorSectionCard
      section="location"
      title={s.tr('ទីតាំង', 'Location')}
      icon={placeIcon}
      accent={accents.location}
      hint={s.tr(
        'ម្ជុល Google Maps នេះប្រើសម្រាប់ចម្ងាយក្នុងការស្វែងរក និងការណែនាំផ្លូវទៅហាង។',
        'This Google Maps pin is used for search distance and directions to your shop.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorFieldRow
        {...field('address')}
        icon={placeIcon}
        iconColor={accents.location}
        label={s.tr('អាសយដ្ឋាន', 'Address')}
        maxLines={2}
      />
      <ShopPinPreviewMap point={copy.pin} onEdit={onEditPin} onOpenRoute={onOpenMaps} />
      <ShopEditorInfoRow
        icon={mapIcon}
        iconColor={accents.location}
        title={s.tr('បើកក្នុង Google Maps', 'Open in Google Maps')}
        subtitle={s.tr('មើលផ្លូវ និងទិសដៅធ្វើដំណើរ', 'View location & navigate')}
        chevron
        onTap={onOpenMaps}
      />
    </ShopEditorSectionCard>
  );
}

/** The open days and the opening and closing times. */
export function OpeningHoursSection({
  s,
  draft,
  highlighted,
  onToggleDay,
  onPickTime,
}: ProfileSectionProps & {
  /**
   * Receives the index from dayChips, 0 to 6; tapping Sunday's chip passes 6.
   */
  onToggleDay: (day: number) => void;
  /**
   * Told which of the two times was tapped, not its current value; the parent has to look that up
   * and store the result.
   */
  onPickTime: (which: 'opens' | 'closes') => void;
}) {
  const { copy } = draft;
  // The chips and the last row both read copy.openDays, so the written summary follows the chips
  // after a toggle. That last row gets no onTap because it merely sums up the days.
  return (
    <ShopEditorSectionCard
      section="hours"
      title={s.tr('ម៉ោងបើក', 'Opening Hours')}
      icon={scheduleIcon}
      accent={accents.hours}
      hint={s.tr(
        'ភ្ញៀវអាចស្នើជំនួយតាមផ្លូវ (SOS) បានតែក្នុងម៉ោងបើកប៉ុណ្ណោះ។',
        'Roadside help (SOS) can only be requested during opening hours.',
      )}
      highlighted={highlighted}
    >
      <div className="open-day-chips" role="group" aria-label={s.tr('ថ្ងៃបើក', 'Open Days')}>
        {dayChips.map(([km, en, kmName, enName], day) => (
          <OpenDayChip
            key={en}
            label={s.tr(km, en)}
            name={s.tr(kmName, enName)}
            selected={copy.openDays[day]}
            onTap={() => onToggleDay(day)}
          />
        ))}
      </div>
      <ShopEditorInfoRow
        icon={availableIcon}
        iconColor={accents.hours}
        title={s.tr('បើក', 'Opens')}
        value={formatTimeOfDay12h(copy.opensAt)}
        chevron
        onTap={() => onPickTime('opens')}
      />
      <ShopEditorInfoRow
        icon={busyIcon}
        iconColor={accents.hours}
        title={s.tr('បិទ', 'Closes')}
        value={formatTimeOfDay12h(copy.closesAt)}
        chevron
        onTap={() => onPickTime('closes')}
      />
      <ShopEditorInfoRow
        icon={calendarIcon}
        iconColor={accents.hours}
        title={s.tr('ថ្ងៃបើក', 'Open Days')}
        value={openDaysValue(copy.openDays, s)}
      />
    </ShopEditorSectionCard>
  );
}

/** Whether the shop delivers, for what flat fee and how far. */
export function DeliverySection({ s, draft, highlighted }: ProfileSectionProps) {
  const { copy } = draft;
  const field = fieldOf(draft, s);
  // The fee and coverage rows are rendered just while offersDelivery is true. Turning the switch
  // off passes a patch with offersDelivery alone and doesn't clear the texts itself. The riel
  // caption is worked out from the text in the draft, so it follows the fee as it is typed.
  return (
    <ShopEditorSectionCard
      section="delivery"
      title={s.tr('សេវាដឹកជញ្ជូន', 'Delivery')}
      icon={deliveryIcon}
      accent={accents.delivery}
      hint={s.tr(
        'តម្លៃដឹកថេរតែមួយ បូកចូលក្នុងតម្លៃសរុបរបស់ភ្ញៀវ។',
        'One flat fee, added to the traveller’s booking total.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorInfoRow
        icon={deliveryIcon}
        iconColor={accents.delivery}
        title={s.tr('ដឹកម៉ូតូដល់ភ្ញៀវ', 'Deliver to Customer')}
        trailing={
          <ShopEditorSwitch
            label={s.tr('ដឹកម៉ូតូដល់ភ្ញៀវ', 'Deliver to Customer')}
            checked={copy.offersDelivery}
            onChange={(on) => draft.markChanged(() => ({ offersDelivery: on }))}
          />
        }
      />
      {copy.offersDelivery && (
        <ShopEditorFieldRow
          {...field('deliveryFee')}
          icon={moneyIcon}
          iconColor={accents.delivery}
          label={s.tr('តម្លៃដឹក', 'Flat fee')}
          prefix="$ "
          caption={rielOf(copy.texts.deliveryFee)}
          amount
        />
      )}
      {copy.offersDelivery && (
        <ShopEditorFieldRow
          {...field('coverageNote')}
          icon={nearMeIcon}
          iconColor={accents.delivery}
          label={s.tr('តំបន់ដឹក', 'Coverage')}
          hint={s.tr('ឧ. ក្នុងក្រុងសៀមរាប ៥ គ.ម', 'e.g. Siem Reap town, within 5 km')}
          maxLines={2}
        />
      )}
    </ShopEditorSectionCard>
  );
}

/** The kind of security deposit, and the cash amount. */
export function DepositSection({ s, draft, highlighted }: ProfileSectionProps) {
  const { copy } = draft;
  const field = fieldOf(draft, s);
  // A tap passes a patch with the row's type, and the selected mark comes from comparing that type
  // with copy.depositType, so at most one row is marked. Going from 'CASH' to 'NONE' removes the
  // amount row, yet the patch itself leaves the typed depositAmount alone.
  return (
    <ShopEditorSectionCard
      section="deposit"
      title={s.tr('ប្រាក់កក់ធានា', 'Security Deposit')}
      icon={shieldIcon}
      accent={accents.deposit}
      hint={s.tr(
        'Kravelino មិនដែលរក្សាទុករូបលិខិតឆ្លងដែនទេ។ ភ្ញៀវឃើញប្រភេទប្រាក់កក់នេះ មុនពេលកក់។',
        'Kravelino never stores passport images. Travellers see this before they book.',
      )}
      highlighted={highlighted}
    >
      {depositOptions.map(([type, km, en, kmNote, enNote, icon]) => (
        <ShopEditorInfoRow
          key={type}
          icon={icon}
          iconColor={accents.deposit}
          title={s.tr(km, en)}
          subtitle={s.tr(kmNote, enNote)}
          selected={copy.depositType === type}
          onTap={() => draft.markChanged(() => ({ depositType: type }))}
        />
      ))}
      {copy.depositType === 'CASH' && (
        <ShopEditorFieldRow
          {...field('depositAmount')}
          icon={moneyIcon}
          iconColor={accents.deposit}
          label={s.tr('ចំនួនប្រាក់កក់', 'Amount')}
          prefix="$ "
          caption={rielOf(copy.texts.depositAmount)}
          amount
        />
      )}
    </ShopEditorSectionCard>
  );
}

/** The cancellation policy, the same for every shop. */
export function CancellationSection({ s, highlighted }: ProfileSectionProps) {
  // The draft is part of the props but isn't read: these terms are fixed wording, so changing them
  // means editing both languages here.
  return (
    <ShopEditorSectionCard
      section="cancellation"
      title={s.tr('គោលការណ៍បោះបង់', 'Cancellation Policy')}
      icon={policyIcon}
      accent={accents.cancellation}
      hint={s.tr(
        'គោលការណ៍នេះកំណត់ដោយ Kravelino សម្រាប់គ្រប់ហាង។ ការបោះបង់ដោយហាងក្រោយបញ្ជាក់ ប៉ះពាល់កេរ្តិ៍ឈ្មោះហាង។',
        'Set by Kravelino for every shop. Cancelling after you confirm affects your shop’s reputation.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorInfoRow
        icon={availableIcon}
        iconColor={accents.cancellation}
        title={s.tr('បោះបង់ឥតគិតថ្លៃ', 'Free cancellation')}
        value={s.tr('២៤ ម៉ោងមុន', '24 h before')}
      />
      <ShopEditorInfoRow
        icon={busyIcon}
        iconColor={accents.cancellation}
        title={s.tr('បោះបង់យឺត / មិនមក', 'Late / no-show')}
        value={s.tr('មិនសងវិញ', 'Non-refundable')}
      />
    </ShopEditorSectionCard>
  );
}

/** Whether the payout account is linked. */
export function PayoutSection({
  s,
  highlighted,
  linked,
}: ProfileSectionProps & { linked: boolean }) {
  // The status comes from linked rather than the draft, and the row has no onTap, so nothing on
  // this card changes the account.
  return (
    <ShopEditorSectionCard
      section="payout"
      title={s.tr('គណនីទទួលប្រាក់', 'Payout')}
      icon={bankIcon}
      accent={accents.payout}
      hint={s.tr(
        'ដើម្បីប្តូរគណនី សូមទាក់ទងក្រុមការងារ Kravelino។ យើងមិនរក្សាទុកលេខគណនីពេញទេ។',
        'To change the account, contact Kravelino support. We never store the full account number.',
      )}
      highlighted={highlighted}
    >
      <ShopEditorInfoRow
        icon={bankIcon}
        iconColor={accents.payout}
        title="ABA PayWay"
        value={linked ? s.tr('បានភ្ជាប់', 'Linked') : s.tr('មិនទាន់ភ្ជាប់', 'Not set up')}
      />
    </ShopEditorSectionCard>
  );
}
