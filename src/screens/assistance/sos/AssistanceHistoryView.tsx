/*
 * Shows a shop's resolved roadside requests under three figures that also act as view switches.
 * The requests are watched in the shop store, reduced to the resolved ones, and that single list
 * feeds the counts, the average and whichever of the three lists is chosen. The chosen view is the
 * only state kept here; everything else is worked out again on each render. With nothing resolved,
 * a notice replaces both figures and lists.
 */
import hardwareIcon from '@material-design-icons/svg/filled/hardware.svg';
import verifiedIcon from '@material-design-icons/svg/filled/verified.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import timerIcon from '@material-design-icons/svg/round/timer.svg';
import { useState } from 'react';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import { useAppStrings } from '../../../l10n/localeStore';
import { formatDayLabel } from '../../../l10n/formatters';
import { hapticSelectionClick } from '../../../platform/haptics';
import { EmptyState } from '../../../ui/notices/EmptyState';
import { PageTitleBar } from '../../../ui/PageTitleBar';
import { ShopStore } from '../../shop/state/shopStore';
import {
  averageHelpMs,
  fixedOnSite,
  formatHelpDuration,
  historyByDay,
  historyViewAfterTap,
  longestFirst,
  resolvedNewestFirst,
  type HistoryView,
} from './helpHistory';
import { ResolvedSosCard } from './ResolvedSosCard';
import { HistoryStatTile, SosSectionHeader } from './SosListHeaders';
import { accents } from '../../../app/theme/colorRoles';
import './sosHistory.css';

/**
 * Each tile takes one of these inks beside its accent colour. The accent is the same in both
 * themes, while the ink has a light and a dark variant, picked by the tone worked out in the
 * component, so the keys must stay light and dark.
 */
const tileInks = {
  green: { light: '#157A3A', dark: '#4ADE80' },
  blue: { light: '#1D5FD8', dark: '#60A5FA' },
  amber: { light: '#A65203', dark: '#FBBF24' },
};

/** Every resolved request, with three figures that switch between by day, fixed on site and longest first. */
export function AssistanceHistoryView() {
  const s = useAppStrings();
  const theme = useAppTheme();
  const tone = isDarkMode(theme) ? 'dark' : 'light';
  // Selects all of the shop's requests, whatever their state; the filtering to resolved ones
  // happens below.
  const requests = useWatchValue(ShopStore, (store) => store.sosRequests);
  // Declared before the empty check further down, as hooks must run in the same order on every
  // render. The choice also survives while the notice is showing.
  const [view, setView] = useState<HistoryView>('all');
  // The common source of the figures and lists, so they cannot disagree. With five resolved
  // requests, two of them fixed on site, the tiles read 5 and 2, the duration list is headed 5 and
  // the on-site list 2.
  const resolved = resolvedNewestFirst(requests);
  // May be undefined, in which case the tile shows a dash instead of a duration.
  const average = averageHelpMs(resolved);
  const fixed = fixedOnSite(resolved);

  // The Resolved tile passes false and gives no haptic click; the other two pass true.
  const tap = (tapped: HistoryView, haptic: boolean) => {
    if (haptic) void hapticSelectionClick();
    // The next view depends on the current one as well as on the tapped tile. The updater form
    // reads the latest state, so two quick taps are applied one after the other.
    setView((current) => historyViewAfterTap(current, tapped));
  };

  let body;
  // Tests the resolved list, not all requests: a shop whose requests are all still open sees the
  // notice too.
  if (resolved.length === 0) {
    body = (
      <EmptyState
        icon={historyIcon}
        title={s.tr('មិនទាន់មានប្រវត្តិទេ', 'No history yet')}
        message={s.tr('សំណើដែលដោះស្រាយរួចនឹងបង្ហាញនៅទីនេះ', 'Resolved requests will appear here.')}
      />
    );
  } else {
    // The view's name is the key of the element around the lists, so a switch mounts a fresh
    // element and the fade class can play again; under test that class is left out. Only the
    // chosen list is rendered. The on-site list needs its own line of text for zero entries,
    // because resolved requests can exist without one fixed on site, while the other two views
    // have at least one request in this branch.
    body = (
      <div className="app-scroll sos-history__scroll">
        <div className="sos-history__tiles">
          <HistoryStatTile
            icon={verifiedIcon}
            colour={accents.positive}
            ink={tileInks.green[tone]}
            value={String(resolved.length)}
            label={s.tr('ដោះស្រាយរួច', 'Resolved')}
            selected={view === 'all'}
            onTap={() => tap('all', false)}
          />
          <HistoryStatTile
            icon={timerIcon}
            colour={accents.info}
            ink={tileInks.blue[tone]}
            value={average === undefined ? '—' : formatHelpDuration(average, s.isKhmer)}
            label={s.tr('រយៈពេលមធ្យម', 'Avg. time')}
            selected={view === 'byDuration'}
            onTap={() => tap('byDuration', true)}
          />
          <HistoryStatTile
            icon={hardwareIcon}
            colour={accents.warning}
            ink={tileInks.amber[tone]}
            value={String(fixed.length)}
            label={s.tr('ជួសនៅកន្លែង', 'Fixed on site')}
            selected={view === 'onSite'}
            onTap={() => tap('onSite', true)}
          />
        </div>
        <div
          key={view}
          className={`sos-history__view${isRunningUnderTest() ? '' : ' sos-history__view--fade'}`}
          data-testid="history-view"
          data-view={view}
        >
          {view === 'all' &&
            historyByDay(resolved).map((group) => (
              <section key={group.day.getTime()} className="sos-history__group">
                <SosSectionHeader
                  title={formatDayLabel(group.day, s.isKhmer)}
                  count={group.requests.length}
                />
                {group.requests.map((request) => (
                  <ResolvedSosCard key={request.id} request={request} />
                ))}
              </section>
            ))}
          {view === 'onSite' && (
            <section className="sos-history__group">
              <SosSectionHeader
                title={s.tr('ជួសជុលនៅនឹងកន្លែង', 'Fixed on site')}
                count={fixed.length}
              />
              {fixed.length === 0 && (
                <p className="sos-history__none">
                  {s.tr('មិនទាន់មានសំណើដែលជួសជុលនៅនឹងកន្លែងទេ', 'No requests fixed on site yet.')}
                </p>
              )}
              {fixed.map((request) => (
                <ResolvedSosCard key={request.id} request={request} />
              ))}
            </section>
          )}
          {view === 'byDuration' && (
            <section className="sos-history__group">
              <SosSectionHeader
                title={s.tr('តម្រៀបតាមរយៈពេល (យូរជាងគេមុន)', 'By duration (longest first)')}
                count={resolved.length}
              />
              {longestFirst(resolved).map((request) => (
                <ResolvedSosCard key={request.id} request={request} />
              ))}
            </section>
          )}
        </div>
      </div>
    );
  }

  // The title bar and back button stay outside the switched body, so they are there with or
  // without history.
  return (
    <div className="sos-history" data-testid="assistance-history">
      <PageTitleBar
        title={s.tr('ប្រវត្តិជំនួយ', 'Help History')}
        leading={<AppBackButton />}
        background="var(--app-background)"
        color="var(--app-text)"
        placement="row"
      />
      <div className="sos-history__body">{body}</div>
    </div>
  );
}
