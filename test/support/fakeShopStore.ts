import { ChangeNotifier } from '../../src/core/changeNotifier';

/**
 * What every page over the shop store reads of it besides its data: the load failure, and the
 * periodic refresh, whose state a test reads in `refreshing`.
 */
export class FakeShopStoreBase extends ChangeNotifier {
  liveLoadFailed = false;
  lastFailure: unknown;
  refreshing = false;
  startAutoRefresh() {
    this.refreshing = true;
  }
  stopAutoRefresh() {
    this.refreshing = false;
  }
}
