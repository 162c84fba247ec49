import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { HandoverChecklistScreen } from './handover/HandoverChecklistScreen';

export interface HandoverFlowScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The page of the pickup inspection: the motorbike leaves the shop and the rental starts. */
export function HandoverFlowScreen({ booking, motorbike, shop }: HandoverFlowScreenProps) {
  return (
    <HandoverChecklistScreen mode="pickup" booking={booking} motorbike={motorbike} shop={shop} />
  );
}
