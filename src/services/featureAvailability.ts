import { isDemoBackend } from './backendInUse';

/**
 * The features the live backend does not offer yet are coming soon: in production and staging
 * builds outside a test run. On demo data (the mock environment, test runs) they all run.
 */
export function unbuiltFeaturesComingSoon(): boolean {
  return !isDemoBackend();
}
