/*
 * Drives AppNavigator without a DOM: strings serve as page content, and the checks read the stack,
 * the drawn entries, the handles and the promises given to openers. The stack and back press
 * groups use a navigator that does not animate, so a change is complete when the call returns. The
 * animation group keeps the default animation and runs on fake timers, since there an entry moves
 * to its next phase when its timer fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './appNavigator';

/**
 * With `animate` returning false the durations come out as 0, so no timer starts and a new entry
 * is `shown` at once.
 */
const still = () => new AppNavigator('home', { animate: () => false });
const contents = (nav: AppNavigator) => nav.stack.map((entry) => entry.content);

describe('AppNavigator stack', () => {
  it('resolves a pushed page with what it is popped with and answers canPop at once', async () => {
    const nav = still();
    expect(nav.canPop()).toBe(false);
    const result = nav.push<string>('details');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop('chosen')).toBe(true);
    expect(nav.canPop()).toBe(false);
    await expect(result).resolves.toBe('chosen');
  });

  it('never pops the bottom page', () => {
    const nav = still();
    expect(nav.pop()).toBe(false);
    // `close` refuses whenever a single entry is left, so going by id is no way round the rule in
    // `pop`.
    expect(nav.close(nav.stack[0].id)).toBe(false);
    expect(contents(nav)).toEqual(['home']);
  });

  it('replace hands the old opener its result and keeps the depth', async () => {
    const nav = still();
    const first = nav.push('splash');
    // The empty options are only there to reach the third argument, which goes to the opener of
    // 'splash', not to that of 'shell'.
    const second = nav.replace('shell', {}, 'replaced');
    expect(contents(nav)).toEqual(['home', 'shell']);
    await expect(first).resolves.toBe('replaced');
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('pushAndClear leaves the new page alone and ends everything below with undefined', async () => {
    const nav = still();
    const page = nav.push('a');
    const sheet = nav.showSheet('sheet');
    void nav.pushAndClear('shell');
    expect(contents(nav)).toEqual(['shell']);
    expect(nav.canPop()).toBe(false);
    await expect(page).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    // Pushing and popping over 'shell' shows that it has become the bottom page.
    nav.push('b');
    nav.pop();
    expect(contents(nav)).toEqual(['shell']);
  });

  it('closes an entry in the middle of the stack and marks its handle as no longer shown', async () => {
    const nav = still();
    const middle = nav.push('middle');
    nav.push('top');
    // The handle keeps the id and asks the navigator at each read, so it still answers after its
    // entry has left the stack.
    const handle = nav.stack[1].handle;
    expect(handle.isShown).toBe(true);
    expect(handle.isCurrent).toBe(false);
    expect(handle.close('gone')).toBe(true);
    expect(handle.isShown).toBe(false);
    // The id is no longer found, so 'again' is dropped and the opener keeps 'gone'.
    expect(handle.close('again')).toBe(false);
    expect(contents(nav)).toEqual(['home', 'top']);
    await expect(middle).resolves.toBe('gone');
  });

  it('resolves sheets and dialogs with their result, or undefined when dismissed', async () => {
    const nav = still();
    const sheet = nav.showSheet<number>('picker');
    nav.stack[1].handle.close(3);
    await expect(sheet).resolves.toBe(3);
    const dialog = nav.showDialog('confirm');
    expect(nav.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('reports canPop per route: a bottom page cannot, a page above it or an overlay can', () => {
    const nav = still();
    nav.showSheet('sheet');
    const [bottom, sheet] = nav.stack;
    expect(bottom.handle.canPop).toBe(false);
    expect(sheet.handle.canPop).toBe(true);
    nav.pop();
    nav.push('page');
    expect(nav.stack[1].handle.canPop).toBe(true);
  });

  it('ends every route and overlay on dispose and opens nothing afterwards', async () => {
    const nav = still();
    const page = nav.push('page');
    const sheet = nav.showSheet('sheet');
    nav.dispose();
    await expect(page).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.rendered).toEqual([]);
    // Opening on a disposed navigator resolves straight away, so a late caller is not left
    // waiting.
    await expect(nav.push('late')).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });
});

describe('AppNavigator back chain', () => {
  type Setup = (nav: AppNavigator, log: string[]) => void;
  // Each case holds its name, the setup, what `handleBack` returns, the stack afterwards and the
  // interceptor calls logged.
  const cases: [string, Setup, boolean, string[], string[]][] = [
    [
      'closes the top sheet before anything else',
      (nav, log) => {
        nav.push('page');
        // The comma expression logs the call, then yields true for "dealt with". The empty log
        // expected below proves that the sheet was closed without asking the page.
        nav.setBackInterceptor(nav.stack[1].id, () => (log.push('interceptor'), true));
        nav.showSheet('sheet');
      },
      true,
      ['home', 'page'],
      [],
    ],
    [
      'keeps a sheet that may not be dismissed, and swallows the press',
      (nav) => {
        // Nothing closes, yet the answer is true: false would tell the caller to leave the app.
        nav.showDialog('loading', { dismissible: false });
      },
      true,
      ['home', 'loading'],
      [],
    ],
    [
      "lets the top page's own rule answer before popping it",
      (nav, log) => {
        nav.push('shell');
        nav.setBackInterceptor(nav.stack[1].id, () => (log.push('interceptor'), true));
      },
      true,
      ['home', 'shell'],
      ['interceptor'],
    ],
    [
      'pops the top page when its rule lets it go',
      (nav, log) => {
        nav.push('shell');
        nav.setBackInterceptor(nav.stack[1].id, () => (log.push('interceptor'), false));
      },
      true,
      ['home'],
      ['interceptor'],
    ],
    [
      'pops a page pushed above a shell without asking the shell',
      (nav, log) => {
        // Interceptors are held per entry id and only the top entry's are asked, so this one stays
        // silent under 'details'.
        nav.setBackInterceptor(nav.stack[0].id, () => (log.push('shell rule'), true));
        nav.push('details');
      },
      true,
      ['home'],
      [],
    ],
    [
      "asks the shell's rule when the shell is the only page",
      (nav, log) => {
        nav.setBackInterceptor(nav.stack[0].id, () => (log.push('shell rule'), true));
      },
      true,
      ['home'],
      ['shell rule'],
    ],
    ['leaves the app when nothing is left', () => undefined, false, ['home'], []],
    [
      'leaves the app when the shell rule lets it',
      (nav, log) => {
        nav.setBackInterceptor(nav.stack[0].id, () => (log.push('shell rule'), false));
      },
      false,
      ['home'],
      ['shell rule'],
    ],
  ];

  it.each(cases)('%s', (_name, setup, handled, stackAfter, calls) => {
    const nav = still();
    const log: string[] = [];
    setup(nav, log);
    expect(nav.handleBack()).toBe(handled);
    expect(contents(nav)).toEqual(stackAfter);
    expect(log).toEqual(calls);
  });

  it('treats a failing interceptor as letting the page go', () => {
    const nav = still();
    nav.push('page');
    // The throw is caught and counts as "not dealt with", so the press goes on to `pop`.
    nav.setBackInterceptor(nav.stack[1].id, () => {
      throw new Error('boom');
    });
    expect(nav.handleBack()).toBe(true);
    expect(contents(nav)).toEqual(['home']);
  });

  it('maybeClose on a page asks its interceptor, and the bottom page stays', () => {
    const nav = still();
    nav.push('form');
    const form = nav.stack[1].handle;
    let dirty = true;
    const remove = nav.setBackInterceptor(form.id, () => dirty);
    // True means the press was handled, not that the page closed: the interceptor kept it.
    expect(form.maybeClose()).toBe(true);
    expect(form.isShown).toBe(true);
    dirty = false;
    expect(form.maybeClose()).toBe(true);
    expect(form.isShown).toBe(false);
    // Closing the form already dropped its interceptors, so removing one afterwards must do no
    // harm.
    remove();
    expect(nav.stack[0].handle.maybeClose()).toBe(false);
  });
});

describe('AppNavigator animation phases', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const animated = () => {
    // Must come before the first push, or the entrance would be timed by the real clock.
    vi.useFakeTimers();
    return new AppNavigator('home');
  };
  const phases = (nav: AppNavigator) =>
    nav.rendered.map((entry) => `${entry.content}:${entry.phase}`);

  it('draws a pushed page entering, then shown; a popped one exiting, then gone', () => {
    const nav = animated();
    nav.push('page', { transition: 'fade', durationMs: 550 });
    expect(phases(nav)).toEqual(['home:shown', 'page:entering']);
    expect(nav.rendered[1].durationMs).toBe(550);
    vi.advanceTimersByTime(550);
    expect(phases(nav)).toEqual(['home:shown', 'page:shown']);
    nav.pop();
    // The page has left the stack already; only its drawing remains.
    expect(nav.canPop()).toBe(false);
    expect(phases(nav)).toEqual(['home:shown', 'page:exiting']);
    // The exit takes 0.85 of the entrance, 550 * 0.85 = 467.5, rounded to 468 ms, so 1000 is
    // ample.
    vi.advanceTimersByTime(1000);
    expect(phases(nav)).toEqual(['home:shown']);
  });

  it('keeps replaced pages drawn under the newcomer until it has arrived', () => {
    const nav = animated();
    nav.replace('splash');
    expect(phases(nav)).toEqual(['home:retiring', 'splash:entering']);
    // 'splash' is replaced while still entering: its timer is cleared, and 'home', which waited
    // for it, now waits for 'shell'. Both go together once the 300 ms default entrance ends.
    nav.replace('shell');
    expect(phases(nav)).toEqual(['home:retiring', 'splash:retiring', 'shell:entering']);
    vi.advanceTimersByTime(300);
    expect(phases(nav)).toEqual(['shell:shown']);
  });

  it('draws nothing in motion when a page opens with no transition', () => {
    const nav = animated();
    nav.pushAndClear('shell', { transition: 'none' });
    expect(phases(nav)).toEqual(['shell:shown']);
  });

  it('notifies its listeners on every change of what is drawn', () => {
    const nav = animated();
    const listener = vi.fn();
    nav.addListener(listener);
    nav.showSheet('sheet');
    vi.advanceTimersByTime(250);
    nav.pop();
    vi.advanceTimersByTime(250);
    // Opening, arriving after 250 ms, closing, and the end of the 200 ms exit notify once each.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
