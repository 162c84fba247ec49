/*
 * Shows the head of an SOS card: the icon and name come straight from the request, while the line
 * under them is looked up from two stores. The request's booking gives a motorbike id, that id
 * picks the motorbike in AppStore, and the bookings and the motorbike together feed
 * sosBookingLine.
 */
import { AppStore } from '../../../app/appStore';
import { useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { ShopStore } from '../../shop/state/shopStore';
import { sosBookingLine, sosIssueIcon, sosIssueName } from './sosCardTexts';
import './sosPieces.css';

/** The problem's icon and name over the booking line ("#reference  •  model") of a request. */
export function SosRequestHeader({ request }: { request: AssistanceRequest }) {
  const s = useAppStrings();
  const bookings = useWatchValue(ShopStore, (store) => store.bookings);
  const motorbikeId = bookings.find((booking) => booking.id === request.bookingId)?.motorbikeId;
  // The catalog fills in after a start-up without network: the model follows it.
  const motorbike = useWatchValue(AppStore, (store) =>
    motorbikeId === undefined ? undefined : store.findMotorbikeById(motorbikeId),
  );
  // The lookup answers only for the motorbike watched above. While that one is undefined the line
  // keeps just the reference, and an unknown booking gives '', which renders no line at all.
  const line = sosBookingLine(request, bookings, (id) =>
    id === motorbike?.id ? motorbike : undefined,
  );
  return (
    <div className="sos-request-header">
      <span className="sos-request-header__icon" aria-hidden="true">
        <MaterialIcon src={sosIssueIcon(request.issueType)} size={22} />
      </span>
      <span className="sos-request-header__texts">
        <span className="sos-request-header__name">{sosIssueName(request.issueType, s)}</span>
        {line !== '' && <span className="sos-request-header__line">{line}</span>}
      </span>
    </div>
  );
}
