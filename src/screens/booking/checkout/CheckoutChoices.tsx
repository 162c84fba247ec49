/*
 * Draws the two choice cards of the checkout, one for the handover and one for the payment method.
 * The chosen option, the address text and its error flag come in through props, and a tap or
 * keystroke goes out as an action through dispatch, so neither card keeps form values of its own.
 * What the cards show therefore changes when the owner of the form passes new props. The payment
 * rows are built as plain data first, from the strings and the catalogue state, and then mapped to
 * the same option component the handover card uses.
 */
import apartmentIcon from '@material-design-icons/svg/round/apartment.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import paymentsIcon from '@material-design-icons/svg/round/payments.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { useId, type Dispatch, type Ref } from 'react';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsdWithRiel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import type { PaymentMethod } from '../../../models/booking';
import type { Shop } from '../../../models/shop';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PaymentMethodLogo } from '../../payment/PaymentMethodLogo';
import type { CheckoutForm, CheckoutFormAction } from './checkoutForm';
import { CardTitle, OptionCard, OptionIcon } from './checkoutParts';
import './checkoutChoices.css';

interface HandoverCardProps {
  readonly shop: Shop;
  /**
   * The card reads isDelivery, addressMissing and deliveryAddress from the form. The address text
   * lives there and not in the input, so it outlasts the input, which leaves the page while pickup
   * is chosen.
   */
  readonly form: CheckoutForm;
  readonly dispatch: Dispatch<CheckoutFormAction>;
  /** The address field, focused when a delivery is booked without one. */
  readonly addressRef: Ref<HTMLInputElement>;
}

/** Pickup at the shop or, where the shop delivers, a hotel delivery with its address. */
export function HandoverCard({ shop, form, dispatch, addressRef }: HandoverCardProps) {
  const s = useAppStrings();
  // Links the input to its error text through aria-describedby. A generated id stays unique even
  // if the card is drawn more than once.
  const addressHintId = useId();
  // addressMissing is raised by the action CheckoutScreen dispatches when a booking is tried
  // without a usable address.
  const { isDelivery, addressMissing } = form;
  const deliveryOffered = shop.offersDelivery;
  // Both must hold before the address block is drawn: a shop without delivery shows no address
  // field, whatever the form says. CheckoutScreen uses the same condition to decide whether the
  // address is sent, so the two have to change together.
  const delivering = deliveryOffered && isDelivery;
  // Without an error, aria-invalid and aria-describedby are undefined, so React leaves both
  // attributes out and the input does not point at a hint that is absent from the page. The hint
  // is mounted only with the error, and its alert role lets screen readers announce it when it
  // appears.
  return (
    <section className="app-card checkout-card">
      <CardTitle icon={twoWheelerIcon}>{s.tr('វិធីសាស្ត្រទទួលម៉ូតូ', 'Handover Method')}</CardTitle>
      <div
        className="checkout-options"
        role="radiogroup"
        aria-label={s.tr('វិធីសាស្ត្រទទួលម៉ូតូ', 'Handover Method')}
      >
        <OptionCard
          testId="handover-pickup"
          selected={!isDelivery}
          onSelect={() => dispatch({ kind: 'handover', isDelivery: false })}
          leading={<OptionIcon icon={storefrontIcon} />}
          title={s.tr('មកយកនៅហាង', 'Pickup at Shop')}
          badge={
            <span className="checkout-badge checkout-badge--free">{s.tr('ឥតគិតថ្លៃ', 'FREE')}</span>
          }
          description={shop.location}
        />
        {deliveryOffered && (
          <OptionCard
            testId="handover-delivery"
            selected={isDelivery}
            onSelect={() => dispatch({ kind: 'handover', isDelivery: true })}
            leading={<OptionIcon icon={apartmentIcon} />}
            title={s.tr('ដឹកដល់សណ្ឋាគារ', 'Hotel Delivery')}
            badge={
              <span className="checkout-badge checkout-badge--accent">
                {`+${formatUsdWithRiel(shop.deliveryFee)}`}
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
          <label className={`checkout-field${addressMissing ? ' checkout-field--error' : ''}`}>
            <MaterialIcon src={apartmentIcon} size={20} color="var(--app-text-muted)" />
            {/* Hotel and street names are not dictionary words: no red underlines. */}
            <input
              ref={addressRef}
              type="text"
              spellCheck={false}
              value={form.deliveryAddress}
              aria-label={s.tr('អាសយដ្ឋានដឹកជញ្ជូន', 'Delivery address')}
              aria-invalid={addressMissing || undefined}
              aria-describedby={addressMissing ? addressHintId : undefined}
              placeholder={s.tr(
                'បញ្ចូលឈ្មោះសណ្ឋាគារ លេខបន្ទប់ ឬអាសយដ្ឋានផ្លូវ',
                'Enter hotel name & room or street address',
              )}
              onChange={(event) => dispatch({ kind: 'address', text: event.target.value })}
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
  );
}

/**
 * One row of the payment card, with its texts already in the current language.
 */
interface MethodOption {
  /**
   * Serves four uses in PaymentMethodCard: the React key, the end of the test id, the end of the
   * badge's class and the value dispatched on a tap. It must therefore differ between rows.
   */
  readonly method: PaymentMethod;
  readonly title: string;
  readonly badge: string;
  readonly description: string;
}

/**
 * The array order is the order on screen. liveCatalog changes only the badge and description of
 * the payAtShop row: true gives "Small fee" and the text about a booking fee by KHQR, false gives
 * "No Prepay" and the text about paying at collection. The list is rebuilt on each render, so it
 * follows a change of language or catalogue state.
 */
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

interface PaymentMethodCardProps {
  /**
   * Compared with each row's method. The three methods differ, so no more than one option is drawn
   * as selected.
   */
  readonly selected: PaymentMethod;
  /** A live catalogue takes a small booking fee for paying at the shop; the demo takes none. */
  readonly liveCatalog: boolean;
  readonly dispatch: Dispatch<CheckoutFormAction>;
}

/**
 * Takes its rows from paymentOptions, so a further method needs a row there and no change to the
 * markup. The method's name goes into the test id and the badge class: khqr gives payment-khqr and
 * checkout-badge--khqr, so renaming a method also changes what the tests and the stylesheet have
 * to match.
 */
export function PaymentMethodCard({ selected, liveCatalog, dispatch }: PaymentMethodCardProps) {
  const s = useAppStrings();
  return (
    <section className="app-card checkout-card">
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
            selected={selected === option.method}
            onSelect={() => dispatch({ kind: 'payment', method: option.method })}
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
  );
}
