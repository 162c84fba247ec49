import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { hexOf } from '../../../app/theme/themeColors';
import { ShopDashboardStats } from '../../../models/shopStats';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';

// What the dashboard tests share: the clock's moment, the figures the panel shows, a colour
// reader, the hooks every test runs under, and the count of the figures panel's drawings that
// the dashboard screen's tests mock the panel to keep.

/** 11 May 2026, 10:00. */
export const now = new Date(2026, 4, 11, 10);
export const minute = 60_000;

let panelRenders = 0;

/** Called by the mocked figures panel at each drawing. */
export const countPanelRender = () => {
  panelRenders += 1;
};
/** How often the dashboard's figures panel was drawn since the last reset. */
export const panelRenderCount = () => panelRenders;
export const resetPanelRenders = () => {
  panelRenders = 0;
};

/** Registers the hooks every dashboard test runs under; call once per file. */
export function installDashboardHooks(): void {
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
    installPlatformFakes();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    restorePlatformPorts();
  });
}

export function stats(over: Partial<ConstructorParameters<typeof ShopDashboardStats>[0]> = {}) {
  return new ShopDashboardStats({
    shopName: '',
    shopStatus: '',
    averageRating: 0,
    avgResponseMins: 0,
    pendingRequests: 0,
    confirmedUpcoming: 0,
    activeRentals: 0,
    pickupsToday: 0,
    returnsToday: 0,
    overdueReturns: 0,
    completedThisMonth: 0,
    cancelledThisMonth: 0,
    fleetTotal: 0,
    fleetActive: 0,
    fleetMaintenance: 0,
    fleetInactive: 0,
    ...over,
  });
}

/** A computed "rgb(r, g, b)" as #RRGGBB. */
export const hexOfCss = (css: string) => {
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return hexOf({ r, g, b });
};
