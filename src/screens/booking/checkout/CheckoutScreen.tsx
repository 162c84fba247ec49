import { useEffect, useRef, useState } from 'react';
import { AppStore } from '../../../app/appStore';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AccountChanged } from '../../../core/accountTurn';
import { useRead } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { errorTextOf } from '../../../ui/errorTexts';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { showErrorToast, showWarningToast } from '../../../ui/toasts/toast';
import {
  localPriceBreakdown,
  quoteAnswered,
  quoteKeyOf,
  quoteRefresh,
  shownBreakdown,
  type QuoteState,
} from '../state/bookingCalculator';
import { BookingTargetNotFound, CustomerBookingStore } from '../state/customerBookingStore';
import { LazyMockPaymentScreen, showMotorbikeQuickView } from '../routes';
import '../../../ui/card.css';
import '../../../ui/buttons/optionChip.css';
import './checkout.css';
import { useStillShown } from '../../../ui/useStillShown';
import { checkoutBlocker, useCheckoutForm } from './checkoutForm';
import { HandoverCard, PaymentMethodCard } from './CheckoutChoices';
import {
  CancellationPolicyNote,
  CheckoutBar,
  CheckoutSummaryCard,
  CostBreakdownCard,
  LicenceDeclaration,
  RentalScheduleCard,
  SpecialRequestsCard,
} from './CheckoutSections';

export interface CheckoutScreenProps {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  readonly startDate: Date;
  readonly endDate: Date;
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

  const [form, dispatch] = useCheckoutForm(props.startDate, props.endDate, liveCatalog);
  const { startDate, endDate, isDelivery, paymentMethod } = form;
  const [quoteState, setQuoteState] = useState<QuoteState>({});
  const quoteRef = useRef<QuoteState>({});
  const addressRef = useRef<HTMLInputElement>(null);
  // Set in the same task as the tap: a second activation before React draws the busy button
  // (two clicks in one task) finds it set and places nothing.
  const placingRef = useRef(false);

  const stillShown = useStillShown();

  const key = quoteKeyOf(startDate, endDate, isDelivery);
  useEffect(() => {
    const { ask, state } = quoteRefresh(quoteRef.current, key, store.quotesRentals);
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
  const delivering = shop.offersDelivery && isDelivery;

  const placeBooking = async () => {
    if (placingRef.current) return;
    switch (checkoutBlocker(form, shop.offersDelivery)) {
      case 'licence':
        showWarningToast(
          s.tr(
            'សូមបញ្ជាក់ថាអ្នកមានប័ណ្ណបើកបរត្រឹមត្រូវមុននឹងបន្ត',
            'Please confirm that you hold a valid driving licence before proceeding.',
          ),
        );
        return;
      case 'address':
        dispatch({ kind: 'addressMissing' });
        addressRef.current?.focus();
        return;
      case 'none':
        break;
    }
    placingRef.current = true;
    dispatch({ kind: 'submitting', busy: true });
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
          deliveryAddress: delivering ? form.deliveryAddress : undefined,
          paymentMethod: sentMethod,
          customerNote: form.customerNote === '' ? undefined : form.customerNote,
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
        dispatch({ kind: 'submitting', busy: false });
      }
    }
  };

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
          <CheckoutSummaryCard
            motorbike={motorbike}
            shop={shop}
            onOpen={() => void showMotorbikeQuickView(navigator, motorbike, shop, s)}
          />
          <RentalScheduleCard
            startDate={startDate}
            endDate={endDate}
            holdMinutes={shown.holdMinutes}
            dispatch={dispatch}
          />
          <HandoverCard shop={shop} form={form} dispatch={dispatch} addressRef={addressRef} />
          <PaymentMethodCard
            selected={paymentMethod}
            liveCatalog={liveCatalog}
            dispatch={dispatch}
          />
          <SpecialRequestsCard note={form.customerNote} dispatch={dispatch} />
          <LicenceDeclaration confirmed={form.licenceConfirmed} dispatch={dispatch} />
          <CancellationPolicyNote />
          <CostBreakdownCard shown={shown} isDelivery={isDelivery} />
        </div>
      </div>
      <CheckoutBar
        shown={shown}
        payAtShop={paymentMethod === 'payAtShop'}
        submitting={form.submitting}
        onBook={() => void placeBooking()}
      />
    </div>
  );
}
