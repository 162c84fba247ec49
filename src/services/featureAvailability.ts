import { isDemoBackend } from './backendInUse';

/**
 * The catalogue fills what it does not know (a booking's unknown shop) with the demo's
 * stand-ins on demo data only; live, nothing is invented for a real shop.
 */
export function catalogShowsStandIns(): boolean {
  return isDemoBackend();
}

/**
 * The features the live backend does not offer yet are coming soon: in production and staging
 * builds outside a test run. On demo data (the mock environment, test runs) they all run.
 */
export function unbuiltFeaturesComingSoon(): boolean {
  return !isDemoBackend();
}
