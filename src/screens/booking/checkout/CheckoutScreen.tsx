import addIcon from '@material-design-icons/svg/round/add.svg';
import apartmentIcon from '@material-design-icons/svg/round/apartment.svg';
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import editNoteIcon from '@material-design-icons/svg/round/edit_note.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import receiptLongIcon from '@material-design-icons/svg/round/receipt_long.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import shieldIcon from '@material-design-icons/svg/round/shield.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatRiel, formatUsd, formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { PaymentMethod } from '../../../models/booking';
import { transmissionTypeLabels, type Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import * as backend from '../../../services/backendInUse';
import { errorTextOf } from '../../../ui/errorTexts';
import { motorbikePhotoUrl } from '../../../ui/imageSource';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { SmartImage } from '../../../ui/SmartImage';
import { showErrorToast, showWarningToast } from '../../../ui/toast';
import { isRunningUnderTest } from '../../../core/testFlags';
import { LazyMockPaymentScreen } from '../../payment/lazyPaymentScreens';
import { formatHoldDuration } from '../../payment/formatHoldDuration';
import { PaymentMethodLogo } from '../../payment/PaymentMethodLogo';
import {
  localPriceBreakdown,
  quoteAnswered,
  quoteKeyOf,
  quoteRefresh,
  shownBreakdown,
  type QuoteState,
} from '../state/bookingCalculator';
import { addExtraToNote } from './checkoutNote';
import { BookingTargetNotFound, CustomerBookingStore } from '../state/customerBookingStore';
import { showMotorbikeQuickView } from '../routes';
import { RentalPeriodBlock } from '../dates/RentalPeriodBlock';
import { hues } from '../../../app/theme/hues';
import './checkout.css';
import { engineSizeText } from '../../../ui/engineSize';
import { useStillShown } from '../../../ui/useStillShown';
import { Cents } from '../../../models/cents';

export interface CheckoutScreenProps {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  readonly startDate: Date;
  readonly endDate: Date;
}

// A hotel and a street of Siem Reap, so a demo delivery can be booked without typing.
const sampleDeliveryAddress = 'Golden Temple Residence, Sivatha Blvd';

interface Extra {
  readonly label: readonly [km: string, en: string];
  readonly text: readonly [km: string, en: string];
}

const extras: readonly Extra[] = [
  { label: ['មួកសុវត្ថិភាព ២', '2 Helmets'], text: ['មួកសុវត្ថិភាព ២', '2 Helmets'] },
  { label: ['ទំហំ L', 'Size L'], text: ['មួកទំហំ L', 'Helmet Size L'] },
  {
    label: ['ឧបករណ៍ដាក់ទូរស័ព្ទ', 'Phone Mount'],
    text: ['ឧបករណ៍ដាក់ទូរស័ព្ទ', 'Phone Mount'],
  },
  { label: ['អាវភ្លៀង', 'Raincoat'], text: ['អាវភ្លៀង', 'Raincoat'] },
];

interface MethodOption {
  readonly method: PaymentMethod;
  readonly title: string;
  readonly badge: string;
  readonly description: string;
}

function paymentOptions(s: AppStrings, liveCatalog: boolean): MethodOption[] {
  return [
    {
      method: 'abaPay',
      title: 'ABA PAY',
      badge: s.tr('ពេញនិយម', 'Recommended'),
      description: s.tr(
        'ទូទាត់ភ្លាមៗតាមរយៈកម្មវិធី ABA Mobile',
        'Direct instant payment via ABA Mobile App',
      ),
    },
    {
      method: 'khqr',
      title: 'KHQR',
      badge: 'NBC KHQR',
      description: s.tr(
        'ស្កេនទូទាត់ភ្លាមៗជាមួយគ្រប់កម្មវិធីធនាគារក្នុងស្រុក',
        'Scan to pay with any banking app in Cambodia',
      ),
    },
    {
      method: 'payAtShop',
      title: s.tr('ទូទាត់នៅហាង', 'Pay at Shop'),
      badge: liveCatalog ? s.tr('បង់មុនតិចតួច', 'Small fee') : s.tr('មិនបាច់បង់មុន', 'No Prepay'),
      description: liveCatalog
        ? s.tr(
            'បង់កម្រៃកក់តិចតួចតាម KHQR ឥឡូវ នៅសល់បង់ជាសាច់ប្រាក់នៅហាង',
            'Pay a small booking fee by KHQR now, the rest in cash at the shop',
          )
        : s.tr('កក់ឥឡូវនេះ ទូទាត់ពេលមកទទួលម៉ូតូ', 'Reserve now, pay when collecting motorbike'),
    },
  ];
}

function CardTitle({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <h2 className="checkout-card__title">
      <MaterialIcon src={icon} size={20} color="var(--app-brand-text)" />
      <span>{children}</span>
    </h2>
  );
}

interface OptionCardProps {
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly leading: ReactNode;
  readonly title: string;
  readonly badge: ReactNode;
  readonly description: string;
  readonly testId: string;
}

function OptionCard({
  selected,
  onSelect,
  leading,
  title,
  badge,
  description,
  testId,
}: OptionCardProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className={`checkout-option app-press${selected ? ' checkout-option--selected' : ''}`}
      onClick={onSelect}
    >
      {leading}
      <span className="checkout-option__body">
        <span className="checkout-option__head">
          <span className="checkout-option__title">{title}</span>
          {badge}
        </span>
        <span className="checkout-option__description">{description}</span>
      </span>
      <span className="checkout-option__radio" aria-hidden="true" />
    </button>
  );
}

/**
 * The "Review Booking" page: one motorbike of one shop over the chosen dates. The traveller
 * picks the handover, the payment method and extras, declares the licence and books; the
 * amounts are the local estimate until the live backend's quote for the same inputs arrives.
 */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const { motorbike, shop } = props;
  const s = useAppStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useCanPopRoute();
  const store = useRead(CustomerBookingStore);
  const appStore = useRead(AppStore);
  const liveCatalog = appStore.liveCatalogLoaded;

  const [startDate, setStartDate] = useState(props.startDate);
  const [endDate, setEndDate] = useState(props.endDate);
  const [isDelivery, setDelivery] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('abaPay');
  const [deliveryAddress, setDeliveryAddress] = useState(() =>
    liveCatalog ? '' : sampleDeliveryAddress,
  );
  const [customerNote, setCustomerNote] = useState('');
  const [licenceConfirmed, setLicenceConfirmed] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [addressMissing, setAddressMissing] = useState(false);
  const [quoteState, setQuoteState] = useState<QuoteState>({});
  const quoteRef = useRef<QuoteState>({});
  const addressRef = useRef<HTMLInputElement>(null);
  // Set in the same task as the tap: a second activation before React draws the busy button
  // (two clicks in one task) finds it set and places nothing.
  const placingRef = useRef(false);
  const addressHintId = useId();

  const stillShown = useStillShown();

  const key = quoteKeyOf(startDate, endDate, isDelivery);
  useEffect(() => {
    const { ask, state } = quoteRefresh(quoteRef.current, key, backend.useRemoteApi());
    if (!ask) return;
    quoteRef.current = state;
    setQuoteState(state);
    void store.quoteBooking(motorbike.id, startDate, endDate, isDelivery).then((answer) => {
      if (!stillShown()) return;
      const next = quoteAnswered(quoteRef.current, key, answer);
      if (next === quoteRef.current) return;
      quoteRef.current = next;
      setQuoteState(next);
    });
    // The key names the dates and the handover: a new quote is asked only when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const local = localPriceBreakdown(isDelivery, motorbike, startDate, endDate, shop);
  const shown = shownBreakdown(local, quoteState, key);
  const deliveryOffered = shop.offersDelivery;
  const delivering = deliveryOffered && isDelivery;

  const addExtra = (extra: string) => setCustomerNote((note) => addExtraToNote(note, extra));

  const placeBooking = async () => {
    if (placingRef.current) return;
    if (!licenceConfirmed) {
      showWarningToast(
        s.tr(
          'សូមបញ្ជាក់ថាអ្នកមានប័ណ្ណបើកបរត្រឹមត្រូវមុននឹងបន្ត',
          'Please confirm that you hold a valid driving licence before proceeding.',
        ),
      );
      return;
    }
    if (delivering && deliveryAddress.trim() === '') {
      setAddressMissing(true);
      addressRef.current?.focus();
      return;
    }
    placingRef.current = true;
    setSubmitting(true);
    // What goes out is fixed now: edits made while the request runs change nothing of it.
    const sentMethod = paymentMethod;
    try {
      const booking = await store.createBooking(
        motorbike.id,
        shop.id,
        appStore.currentUser.id,
        startDate,
        endDate,
        {
          isDelivery: delivering,
          deliveryAddress: delivering ? deliveryAddress : undefined,
          paymentMethod: sentMethod,
          customerNote: customerNote === '' ? undefined : customerNote,
        },
      );
      if (!stillShown()) return;
      const reservationOnly = sentMethod === 'payAtShop' && booking.amountOnline <= 0;
      // Sheets or pages opened over the checkout meanwhile go with it.
      while (route && !route.isCurrent && route.isShown && navigator.pop()) {
        /* closing what lies above */
      }
      void navigator.replace(
        <LazyMockPaymentScreen
          booking={booking}
          motorbike={motorbike}
          shop={shop}
          reservationOnly={reservationOnly}
        />,
      );
    } catch (error) {
      // A booking placed for an account that has signed out since is no one's on screen.
      if (!stillShown() || error instanceof AccountChanged) return;
      const notFound =
        error instanceof BookingTargetNotFound
          ? s.tr('រកមិនឃើញម៉ូតូ ឬហាងទេ', 'Motorbike or Shop not found')
          : undefined;
      showErrorToast(s.tr('ការកក់បរាជ័យ៖ ', 'Failed to book: ') + errorTextOf(error, s, notFound));
    } finally {
      // A page replaced by the payment screen stays busy: its button has done its work.
      if (stillShown()) {
        placingRef.current = false;
        setSubmitting(false);
      }
    }
  };

  const transmission = transmissionTypeLabels[motorbike.transmission].en;
  const payAtShop = paymentMethod === 'payAtShop';
  const still = isRunningUnderTest() ? ' app-still' : '';

  return (
    <div
      className={`checkout${theme.brightness === 'dark' ? ' checkout--dark' : ''}`}
      data-testid="checkout"
    >
      <PageTitleBar
        title={s.tr('ពិនិត្យមើលការកក់', 'Review Booking')}
        leading={canPop && <AppBackButton />}
        background="var(--app-background)"
        color="var(--app-text)"
        placement="row"
      />
      <div className="checkout__scroll app-scroll">
        <div className="checkout__column">
          <button
            type="button"
            className="checkout-card checkout-summary app-press"
            data-testid="checkout-summary"
            onClick={() => void showMotorbikeQuickView(navigator, motorbike, shop, s)}
          >
            <SmartImage
              source={motorbikePhotoUrl(motorbike)}
              width={88}
              height={88}
              fit="cover"
              borderRadius={14}
              placeholderIcon={twoWheelerIcon}
            />
            <span className="checkout-summary__body">
              <span className="checkout-summary__name">{motorbike.displayName}</span>
              <span className="checkout-summary__chips">
                {engineSizeText(motorbike.engineCc) && (
                  <span className="checkout-chip">
                    <MaterialIcon src={speedIcon} size={14} />
                    {engineSizeText(motorbike.engineCc)}
                  </span>
                )}
                <span className="checkout-chip">
                  <MaterialIcon src={settingsIcon} size={14} />
                  {transmission}
                </span>
              </span>
              <span className="checkout-summary__shop">
                <MaterialIcon src={storefrontIcon} size={16} color="var(--app-text-muted)" />
                <span className="checkout-summary__shop-name">{shop.name}</span>
                <span className="checkout-rating">
                  <MaterialIcon src={starIcon} size={14} color={hues.amber500} />
                  {shop.rating.toFixed(1)}
                </span>
              </span>
            </span>
          </button>

          <section className="checkout-card">
            <CardTitle icon={calendarMonthIcon}>{s.tr('កាលវិភាគជួល', 'Rental Schedule')}</CardTitle>
            <RentalPeriodBlock
              pickup={startDate}
              returnAt={endDate}
              onChange={(start, end) => {
                setStartDate(start);
                setEndDate(end);
              }}
            />
            <p className="checkout-hold" data-testid="checkout-hold">
              <MaterialIcon src={timerIcon} size={18} />
              <span>
                {s.tr(
                  `រយៈពេលរក្សាទុក: ${formatHoldDuration(shown.holdMinutes, { khmer: true })} ក្នុងការទូទាត់ ឬកក់ទុក`,
                  `Hold window: ${formatHoldDuration(shown.holdMinutes)} to complete payment or reserve.`,
                )}
              </span>
            </p>
          </section>

          <section className="checkout-card">
            <CardTitle icon={twoWheelerIcon}>{s.tr('វិធីសាស្ត្រទទួលម៉ូតូ', 'Handover Method')}</CardTitle>
            <div
              className="checkout-options"
              role="radiogroup"
              aria-label={s.tr('វិធីសាស្ត្រទទួលម៉ូតូ', 'Handover Method')}
            >
              <OptionCard
                testId="handover-pickup"
                selected={!isDelivery}
                onSelect={() => setDelivery(false)}
                leading={<OptionIcon icon={storefrontIcon} />}
                title={s.tr('មកយកនៅហាង', 'Pickup at Shop')}
                badge={
                  <span className="checkout-badge checkout-badge--free">
                    {s.tr('ឥតគិតថ្លៃ', 'FREE')}
                  </span>
                }
                description={shop.location}
              />
              {deliveryOffered && (
                <OptionCard
                  testId="handover-delivery"
                  selected={isDelivery}
                  onSelect={() => setDelivery(true)}
                  leading={<OptionIcon icon={apartmentIcon} />}
                  title={s.tr('ដឹកដល់សណ្ឋាគារ', 'Hotel Delivery')}
                  badge={
                    <span className="checkout-badge checkout-badge--accent">
                      {`+${formatUsdWithRiel(Cents.fromDollars(shop.deliveryFee))}`}
                    </span>
                  }
                  description={s.tr(
                    'ដឹកជញ្ជូនផ្ទាល់ដល់សណ្ឋាគារ ឬផ្ទះសំណាក់របស់អ្នក',
                    'Delivered directly to your hotel or guest house',
                  )}
                />
              )}
            </div>
            {delivering && (
              <div className="checkout-address">
                <label
                  className={`checkout-field${addressMissing ? ' checkout-field--error' : ''}`}
                >
                  <MaterialIcon src={apartmentIcon} size={20} color="var(--app-text-muted)" />
                  {/* Hotel and street names are not dictionary words: no red underlines. */}
                  <input
                    ref={addressRef}
                    type="text"
                    spellCheck={false}
                    value={deliveryAddress}
                    aria-label={s.tr('អាសយដ្ឋានដឹកជញ្ជូន', 'Delivery address')}
                    aria-invalid={addressMissing || undefined}
                    aria-describedby={addressMissing ? addressHintId : undefined}
                    placeholder={s.tr(
                      'បញ្ចូលឈ្មោះសណ្ឋាគារ លេខបន្ទប់ ឬអាសយដ្ឋានផ្លូវ',
                      'Enter hotel name & room or street address',
                    )}
                    onChange={(event) => {
                      setDeliveryAddress(event.target.value);
                      if (event.target.value.trim() !== '') setAddressMissing(false);
                    }}
                  />
                </label>
                {addressMissing && (
                  <p className="checkout-address__error" id={addressHintId} role="alert">
                    <MaterialIcon src={warningIcon} size={16} />
                    {s.tr(
                      'សូមបញ្ចូលឈ្មោះសណ្ឋាគារ ឬអាសយដ្ឋានផ្លូវសម្រាប់ការដឹកជញ្ជូន។',
                      'Please enter your hotel name or street address for delivery.',
                    )}
                  </p>
                )}
                <p className="checkout-note-info">
                  <MaterialIcon src={infoIcon} size={16} color="var(--app-brand-text)" />
                  <span>
                    {s.tr(
                      'ការដឹកជញ្ជូនគឺមួយជើងទៅកាន់សណ្ឋាគាររបស់អ្នក។ នៅពេលបញ្ចប់ការជួល ម៉ូតូត្រូវយកមកប្រគល់នៅហាងវិញ។',
                      'Delivery is one-way to your hotel. At the end of the rental, the motorbike is returned to the shop.',
                    )}
                  </span>
                </p>
              </div>
            )}
          </section>

          <section className="checkout-card">
            <CardTitle icon={paymentsIcon}>
              {s.tr('ជ្រើសរើសវិធីសាស្ត្រទូទាត់', 'Select Payment Method')}
            </CardTitle>
            <div
              className="checkout-options"
              role="radiogroup"
              aria-label={s.tr('ជ្រើសរើសវិធីសាស្ត្រទូទាត់', 'Select Payment Method')}
            >
              {paymentOptions(s, liveCatalog).map((option) => (
                <OptionCard
                  key={option.method}
                  testId={`payment-${option.method}`}
                  selected={paymentMethod === option.method}
                  onSelect={() => setPaymentMethod(option.method)}
                  leading={<PaymentMethodLogo method={option.method} size={44} />}
                  title={option.title}
                  badge={
                    <span className={`checkout-badge checkout-badge--${option.method}`}>
                      {option.badge}
                    </span>
                  }
                  description={option.description}
                />
              ))}
            </div>
          </section>

          <section className="checkout-card">
            <CardTitle icon={editNoteIcon}>
              {s.tr('សំណូមពរពិសេស (ជាជម្រើស)', 'Special Requests (Optional)')}
            </CardTitle>
            <div className="checkout-extras app-chip-bar">
              {extras.map((extra) => (
                <button
                  key={extra.label[1]}
                  type="button"
                  className="checkout-extra app-press"
                  onClick={() => addExtra(s.tr(...extra.text))}
                >
                  <MaterialIcon src={addIcon} size={16} />
                  {s.tr(...extra.label)}
                </button>
              ))}
            </div>
            {/* Sizes, gear and place names, mostly: a spelling check would mark them all. */}
            <textarea
              className="checkout-textarea"
              rows={2}
              spellCheck={false}
              value={customerNote}
              aria-label={s.tr('សំណូមពរពិសេស', 'Special requests')}
              placeholder={s.tr(
                'ឧ. ទំហំមួកសុវត្ថិភាព (M/L/XL), ឧបករណ៍ដាក់ទូរស័ព្ទ, អាវភ្លៀង...',
                'e.g. Helmet sizes (M/L/XL), phone mount, rain gear...',
              )}
              onChange={(event) => setCustomerNote(event.target.value)}
            />
          </section>

          <label
            className={`checkout-card checkout-licence${licenceConfirmed ? ' checkout-licence--ticked' : ''}${still}`}
          >
            <span className="checkout-licence__icon" aria-hidden="true">
              <MaterialIcon src={badgeIcon} size={22} />
            </span>
            <span className="checkout-licence__body">
              <span className="checkout-licence__title">
                {s.tr('ការប្រកាសប័ណ្ណបើកបរ (Driving Licence)', 'Driving Licence Declaration')}
              </span>
              <span className="checkout-licence__text">
                {s.tr(
                  'ខ្ញុំបញ្ជាក់ថាខ្ញុំមានប័ណ្ណបើកបរត្រឹមត្រូវ ហើយនឹងបង្ហាញជូនបុគ្គលិកហាងផ្ទាល់ពេលទៅទទួលម៉ូតូ។ (ប្រព័ន្ធមិនតម្រូវឱ្យ Upload រូបថតកាត ឬលិខិតឆ្លងដែនឡើយ)',
                  'I confirm I hold a valid driving licence and will present it physically to shop staff at pickup handover. (No ID/passport photo upload required)',
                )}
              </span>
            </span>
            <input
              type="checkbox"
              className="checkout-licence__box"
              data-testid="licence_declaration_checkbox"
              checked={licenceConfirmed}
              onChange={(event) => setLicenceConfirmed(event.target.checked)}
            />
          </label>

          <section className="checkout-policy" aria-labelledby="checkout-policy-title">
            <MaterialIcon src={shieldIcon} size={22} color="var(--app-warning-text)" />
            <div>
              <p className="checkout-policy__title" id="checkout-policy-title">
                {s.tr('គោលការណ៍លុបចោល:', 'Cancellation Policy:')}
              </p>
              <p>
                {s.tr(
                  '• លុបចោល >= ២៤ ម៉ោងមុនពេលមកយក: សងប្រាក់វិញ ១០០% ពេញលេញ។',
                  '• Cancel >= 24 hours before pickup: Full 100% refund.',
                )}
              </p>
              <p>
                {s.tr(
                  '• លុបចោល < ២៤ ម៉ោង ឬមិនមកយក: ប្រាក់ទូទាត់មិនអាចសងវិញបានទេ។',
                  '• Cancel < 24 hours or no-show: Online payment is forfeited.',
                )}
              </p>
              <p>
                {s.tr(
                  '• ហាងបដិសេធ ឬមិនអាចបំពេញបាន: សងប្រាក់វិញពេញលេញ។',
                  '• Shop rejection or unfulfilled: Full refund.',
                )}
              </p>
            </div>
          </section>

          <section className="checkout-card" data-testid="checkout-breakdown">
            <CardTitle icon={receiptLongIcon}>
              {s.tr('ព័ត៌មានលម្អិតអំពីតម្លៃ', 'Cost Breakdown')}
            </CardTitle>
            <dl className="checkout-rows">
              <div className="checkout-row">
                <dt>
                  {s.tr(
                    `តម្លៃជួលប្រចាំថ្ងៃ x ${shown.rentalDays} ថ្ងៃ`,
                    `Daily Rate x ${shown.rentalDays} day${shown.rentalDays >= 2 ? 's' : ''}`,
                  )}
                </dt>
                <dd>{formatUsd(shown.subtotal)}</dd>
              </div>
              <div className="checkout-row">
                <dt>{s.tr('សេវាដឹកជញ្ជូន', 'Hotel Delivery')}</dt>
                <dd data-testid="checkout-delivery-fee">
                  {isDelivery
                    ? formatUsd(shown.deliveryFee)
                    : s.tr('ឥតគិតថ្លៃ ($0.00)', 'Free ($0.00)')}
                </dd>
              </div>
              <div className="checkout-row checkout-row--total">
                <dt>{s.tr('តម្លៃជួលសរុប', 'Total Rental Fee')}</dt>
                <dd>
                  <span className="checkout-total" data-testid="checkout-total">
                    {formatUsd(shown.total)}
                  </span>
                  <span className="checkout-riel">{formatRiel(shown.total)}</span>
                </dd>
              </div>
            </dl>
          </section>
        </div>
      </div>

      <footer className="checkout-bar">
        <div className="checkout-bar__inner">
          <div className="checkout-bar__amount">
            <span className="checkout-bar__label">
              <MaterialIcon src={receiptLongIcon} size={16} />
              {s.tr('តម្លៃសរុប', 'Total Amount')}
            </span>
            <span className="checkout-bar__total" data-testid="checkout-bar-total">
              {formatUsd(shown.total)}
            </span>
            <span className="checkout-bar__riel">{`≈ ${formatRiel(shown.total)}`}</span>
          </div>
          <button
            type="button"
            className="checkout-book app-press"
            data-testid="proceed_to_payment_btn"
            disabled={submitting}
            aria-busy={submitting || undefined}
            aria-label={
              submitting
                ? s.tr('កំពុងកក់...', 'Booking...')
                : payAtShop
                  ? s.tr('បញ្ជាក់ការកក់', 'Confirm')
                  : s.tr('បន្តទូទាត់', 'Proceed to Pay')
            }
            onClick={() => void placeBooking()}
          >
            {submitting ? (
              <IonSpinner name="crescent" className="checkout-book__spinner" />
            ) : (
              <>
                <span>
                  {payAtShop ? s.tr('បញ្ជាក់ការកក់', 'Confirm') : s.tr('បន្តទូទាត់', 'Proceed to Pay')}
                </span>
                <MaterialIcon src={arrowForwardIcon} size={18} />
              </>
            )}
          </button>
        </div>
      </footer>
    </div>
  );
}

function OptionIcon({ icon }: { icon: string }) {
  return (
    <span className="checkout-option__icon" aria-hidden="true">
      <MaterialIcon src={icon} size={24} />
    </span>
  );
}
