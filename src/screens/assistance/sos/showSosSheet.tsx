import type { ReactNode } from 'react';
import { lazyPage } from '../../../app/navigation/lazyPage';
import { showSheet } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceRequest } from '../../../models/assistance';
import type { GeoPoint } from '../../../models/cityPoint';
import { sosIssueName } from './sosCardTexts';
import { SosSheetFrame } from './SosSheetFrame';

// The shop opens these only when it acts on a request, so each loads on first use.
const LazyDispatchMechanicSheet = lazyPage(() =>
  import('./DispatchMechanicSheet').then((m) => m.DispatchMechanicSheet),
);
const LazyCompleteAssistanceSheet = lazyPage(() =>
  import('./CompleteAssistanceSheet').then((m) => m.CompleteAssistanceSheet),
);
const LazySosDirectionsMap = lazyPage(() =>
  import('./SosDirectionsMap').then((m) => m.SosDirectionsMap),
);
const LazyRiderQuickMessageSheet = lazyPage(() =>
  import('./RiderQuickMessageSheet').then((m) => m.RiderQuickMessageSheet),
);
const LazySosHistoryDetail = lazyPage(() =>
  import('./SosHistoryDetail').then((m) => m.SosHistoryDetail),
);
const LazyEmergencyRequestsSheet = lazyPage(() =>
  import('./EmergencyRequestsSheet').then((m) => m.EmergencyRequestsSheet),
);

/**
 * Opens a piece of the shop's SOS cards in the SOS sheet frame; it closes by a drag down, a
 * tap outside, back, or by the piece itself, and resolves with what it was closed with.
 */
export function showSosSheet<T = unknown>(
  element: ReactNode,
  label: string,
): Promise<T | undefined> {
  return showSheet<T>(<SosSheetFrame>{element}</SosSheetFrame>, {
    fullHeight: true,
    transparent: true,
    label,
  });
}

export function showDispatchMechanicSheet(
  request: AssistanceRequest,
  strings: AppStrings,
): Promise<unknown> {
  return showSosSheet(
    <LazyDispatchMechanicSheet request={request} />,
    strings.tr('បញ្ជូនជាង', 'Dispatch a mechanic'),
  );
}

export function showCompleteAssistanceSheet(
  request: AssistanceRequest,
  strings: AppStrings,
): Promise<unknown> {
  return showSosSheet(
    <LazyCompleteAssistanceSheet request={request} />,
    strings.tr('បញ្ចប់ការជួយ', 'Complete request'),
  );
}

/** The map from the shop to the rider, in a tall sheet that paints its own ground. */
export function showSosDirectionsMap(
  request: AssistanceRequest,
  riderPoint: GeoPoint,
  strings: AppStrings,
): Promise<unknown> {
  return showSheet(<LazySosDirectionsMap request={request} riderPoint={riderPoint} />, {
    fullHeight: true,
    transparent: true,
    label: sosIssueName(request.issueType, strings),
  });
}

/** Fetches the directions map's code ahead of the first tap on a small map. */
export function preloadSosDirectionsMap(): void {
  void LazySosDirectionsMap.preload().catch(() => undefined);
}

/** The ready-made messages for the rider of one request. */
export function showRiderQuickMessageSheet(
  request: AssistanceRequest,
  strings: AppStrings,
): Promise<unknown> {
  return showSosSheet(
    <LazyRiderQuickMessageSheet request={request} />,
    strings.tr('ផ្ញើសាររហ័ស', 'Quick message'),
  );
}

/** Everything about one resolved request. */
export function showSosHistoryDetail(
  request: AssistanceRequest,
  strings: AppStrings,
): Promise<unknown> {
  return showSosSheet(
    <LazySosHistoryDetail request={request} />,
    sosIssueName(request.issueType, strings),
  );
}

/**
 * The waiting requests in a sheet that sizes itself; the page darkens more under it in the
 * dark theme, where a lighter barrier would hardly show.
 */
export function showEmergencyRequestsSheet(strings: AppStrings, dark: boolean): Promise<unknown> {
  return showSheet(<LazyEmergencyRequestsSheet />, {
    fullHeight: true,
    transparent: true,
    barrierOpacity: dark ? 0.6 : 0.45,
    label: strings.tr('ជំនួយសង្គ្រោះបន្ទាន់', 'Emergency request'),
  });
}
