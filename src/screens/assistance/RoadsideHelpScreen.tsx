/*
 * Draws the shop's list of help requests and picks between its loading-failed, empty, sectioned
 * and plain forms. The screen component watches the request list and the failure state in the shop
 * store, combines them with its own filter through `sosInboxOf`, and hands the outcome of
 * `sosInboxContent` to `InboxContent`, which draws it by kind. Data flows one way: a pull asks the
 * store to refresh, and the new requests come back through the watched values. A failed read with
 * nothing held is kept apart from an empty list throughout.
 */
import { lazyPage } from '../../app/navigation/lazyPage';
import buildIcon from '@material-design-icons/svg/round/build.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useState } from 'react';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { isDarkMode } from '../../app/theme/appPalette';
import { useAppTheme } from '../../app/theme/themeContext';
import { useRead, useWatchValue } from '../../core/storeTree';
import { useAppStrings } from '../../l10n/localeStore';
import type { AssistanceRequest } from '../../models/assistance';
import { ComingSoonNote } from '../../ui/notices/ComingSoonNote';
import { EmptyState } from '../../ui/notices/EmptyState';
import { errorTextOf } from '../../ui/errorTexts';
import { LoadFailedNote } from '../../ui/notices/LoadFailedNote';
import { ShopStore } from '../shop/state/shopStore';
import { ResolvedSosCard } from './sos/ResolvedSosCard';
import { SosFilterChips } from './sos/SosFilterChips';
import { sosInboxContent, sosInboxOf, type SosInboxContent } from './sos/sosInbox';
import { BadgeIconButton, RoadsideHelpTitle, SosSectionHeader } from './sos/SosListHeaders';
import { SosRequestDetailPanel } from './sos/SosRequestDetailPanel';
import { SosRequestsBanner } from './sos/SosRequestsBanner';
import { showEmergencyRequestsSheet } from './sos/showSosSheet';
import { sosFilters, type SosFilter } from './sos/sosStages';
import './sos/sosInbox.css';

// Pushed from the inbox's top bar; loaded on the first look at the history. Its opener stays
// beside the one page that opens it: in routes.ts, shared with the traveller's pages, it made the
// bundler split its runtime helpers out of the first download and cut the inbox's chunk apart.
export const LazyAssistanceHistoryView = lazyPage(() =>
  import('./sos/AssistanceHistoryView').then((m) => m.AssistanceHistoryView),
);

interface RoadsideHelpScreenProps {
  /** Switches the shop shell back to its Home page. */
  onBack?: () => void;
}

/**
 * The shop's roadside-help inbox: the requests of the shop store, open ones as working panels
 * and resolved ones as cards, under four filters, with a call to action while riders wait and
 * the help history behind the top bar's button. Everything shown is derived afresh from the
 * store on each change; the filter is the page's own and survives them.
 */
export function RoadsideHelpScreen({ onBack }: RoadsideHelpScreenProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Used for the refresh call and for isLive, which is read at each render; the list and the
  // failure state come through the watched values below.
  const store = useRead(ShopStore);
  const requests = useWatchValue(ShopStore, (shop) => shop.sosRequests);
  const failed = useWatchValue(ShopStore, (shop) => shop.sosLoadFailed);
  const failure = useWatchValue(ShopStore, (shop) => shop.sosLoadFailure);
  const [filter, setFilter] = useState<SosFilter>('all');
  // Derived on each render and not kept in state, so the counts and lists cannot fall behind the
  // requests or the filter.
  const inbox = sosInboxOf(requests, filter);
  // Nothing held after a failed read: no figure is known.
  const unknown = failed && requests.length === 0;
  // One entry per filter. After a good read with nobody waiting the chip shows 0; after a failed
  // read with nothing held it shows a dash. If the read failed but requests are still held, their
  // real counts stay. The cast is needed because Object.fromEntries widens the keys to string.
  const counts = Object.fromEntries(
    sosFilters.map((each) => [each, unknown ? '–' : inbox.counts[each]]),
  ) as Record<SosFilter, number | string>;
  // Three cases: a dash when the figure is unknown, the count as text when there is a history, and
  // undefined for none, which leaves the badge off instead of showing 0.
  const resolvedBadge = unknown
    ? '–'
    : inbox.history.length > 0
      ? String(inbox.history.length)
      : undefined;

  // The refresher keeps spinning until complete() is called, so it is called in finally, whether
  // the refresh succeeds or fails.
  const pullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void store.refreshSosRequests().finally(() => event.detail.complete());
  };

  // The sheet is opened by a function call and not drawn in this tree, so the current strings and
  // the dark flag are handed over at the tap.
  const openEmergencySheet = () => void showEmergencyRequestsSheet(s, isDarkMode(theme));

  // The failure note and the content are decided separately. Failed with two requests held shows
  // both, the note on top; failed with none held shows the note alone; a good read shows the
  // content alone. This keeps the empty state from claiming that there are no requests when the
  // read has failed.
  return (
    <div className="sos-inbox" data-testid="roadside-help-screen">
      <header className="sos-inbox__bar">
        <AppBackButton onPressed={onBack} />
        <div className="sos-inbox__title">
          <RoadsideHelpTitle
            title={s.tr('ជំនួយតាមផ្លូវ', 'Roadside Help')}
            waiting={unknown ? undefined : inbox.waitingCount}
          />
        </div>
        <BadgeIconButton
          icon={historyIcon}
          label={s.tr('ប្រវត្តិ', 'History')}
          badge={resolvedBadge}
          onTap={() => void navigator.push(<LazyAssistanceHistoryView />)}
        />
      </header>
      <SosFilterChips selected={filter} counts={counts} onSelected={setFilter} />
      <IonContent className="sos-inbox__content">
        <IonRefresher slot="fixed" onIonRefresh={pullToRefresh} className="sos-inbox__refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="sos-inbox__list">
          {failed && (
            <div data-testid="sos-load-failed">
              <LoadFailedNote
                strings={s}
                message={s.tr(
                  'មិនអាចផ្ទុកសំណើជំនួយបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
                  'Couldn’t load the assistance requests. Pull down to try again.',
                )}
                detail={errorTextOf(failure, s)}
              />
            </div>
          )}
          {!unknown && (
            <InboxContent
              content={sosInboxContent(inbox, filter, requests.length)}
              live={store.isLive}
              onOpenWaiting={openEmergencySheet}
            />
          )}
        </div>
      </IonContent>
    </div>
  );
}

/**
 * Each kind narrows the type of `content`, so the fields read in a branch exist for that kind.
 * Every branch returns, so a new kind needs a case of its own here.
 */
function InboxContent({
  content,
  live,
  onOpenWaiting,
}: {
  content: SosInboxContent;
  live: boolean;
  onOpenWaiting: () => void;
}) {
  const s = useAppStrings();
  switch (content.kind) {
    // Two situations share this branch. With one resolved request under the waiting filter,
    // `filteredOut` is true and the text suggests another filter; with nothing held it is false
    // under any filter, and the text explains what will appear here. The notice about the server
    // is added for live data in either case.
    case 'empty':
      return (
        <>
          {live && (
            <ComingSoonNote
              km="សំណើ SOS ពីភ្ញៀវតាម app នឹងភ្ជាប់ជាមួយ server ឆាប់ៗ។ បច្ចុប្បន្ន ភ្ញៀវនឹងទូរស័ព្ទមកហាងដោយផ្ទាល់។"
              en="SOS requests from riders will come through the server soon. For now, riders call the shop directly."
            />
          )}
          <div className="sos-inbox__empty">
            <EmptyState
              icon={buildIcon}
              title={
                content.filteredOut
                  ? s.tr('គ្មានសំណើក្នុងប្រភេទនេះទេ', 'Nothing here')
                  : s.tr('គ្មានសំណើជំនួយទេ', 'No Assistance Requests')
              }
              message={
                content.filteredOut
                  ? s.tr('សូមជ្រើសរើសប្រភេទផ្សេង', 'Try another filter.')
                  : s.tr(
                      'នៅពេលអ្នកជិះម៉ូតូជួបបញ្ហា សំណើនឹងបង្ហាញនៅទីនេះ',
                      'Breakdown and flat tyre requests from active riders will appear here.',
                    )
              }
            />
          </div>
        </>
      );
    // Each part is left out when it has nothing to show, so no header ever reads 0. One waiting,
    // one dispatched and one resolved request give a banner for 1, an active section of 2 and a
    // history of 1. The banner counts just those waiting, while the active section also holds the
    // ones already answered.
    case 'sections':
      return (
        <>
          {content.waitingCount > 0 && (
            <SosRequestsBanner count={content.waitingCount} onTap={onOpenWaiting} />
          )}
          {content.active.length > 0 && (
            <section className="sos-inbox__section">
              <SosSectionHeader
                title={s.tr('កំពុងដំណើរការ', 'Active')}
                count={content.active.length}
              />
              {content.active.map((request) => (
                <SosRequestDetailPanel key={request.id} request={request} />
              ))}
            </section>
          )}
          {content.history.length > 0 && (
            <section className="sos-inbox__section">
              <SosSectionHeader title={s.tr('ប្រវត្តិ', 'History')} count={content.history.length} />
              {content.history.map((request) => (
                <ResolvedSosCard key={request.id} request={request} />
              ))}
            </section>
          )}
        </>
      );
    // No headers or banner here: the chosen filter already says what the list holds. Cards of
    // either form can appear, in the order given.
    case 'list':
      return (
        <div className="sos-inbox__plain">
          {content.requests.map((request) => requestCard(request))}
        </div>
      );
  }
}

/**
 * Called as a plain function inside map, not used as a component, so the key has to sit on the
 * element it returns. Any status other than resolved gets the working panel. When a listed request
 * becomes resolved, the element type changes under the same key, so React mounts a new card and
 * drops the panel's local state.
 */
function requestCard(request: AssistanceRequest) {
  return request.status === 'resolved' ? (
    <ResolvedSosCard key={request.id} request={request} />
  ) : (
    <SosRequestDetailPanel key={request.id} request={request} />
  );
}
