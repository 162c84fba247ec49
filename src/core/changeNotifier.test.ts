/*
 * Pins down the listener contract of `ChangeNotifier` through a small subclass, needed because
 * `notifyListeners` is protected: call order, removal, disposal, and removal during a
 * notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';

class Counter extends ChangeNotifier {
  bump() {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells listeners in order and stops after removal and after dispose', () => {
    const store = new Counter();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    store.addListener(a);
    store.addListener(b);
    store.bump();
    store.removeListener(a);
    store.bump();
    store.dispose();
    store.bump();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('lets a listener remove itself while being notified', () => {
    const store = new Counter();
    const later = vi.fn();
    // Removing itself shortens the live list during the loop; if `notifyListeners` did not walk a
    // copy, `later` would move to index 0 and miss the first bump.
    const once = () => store.removeListener(once);
    store.addListener(once);
    store.addListener(later);
    store.bump();
    store.bump();
    expect(later).toHaveBeenCalledTimes(2);
  });
});
