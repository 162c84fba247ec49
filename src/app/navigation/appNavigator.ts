import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/changeNotifier';
import { debugLog } from '../../core/debugLog';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/**
 * How a page enters and leaves. `material` slides a little from the right while fading;
 * `slideUp` is the full-screen dialog's rise from the bottom edge.
 */
export type PageTransition = 'material' | 'fade' | 'fadeUp' | 'slideUp' | 'none';

export interface PageOptions {
  transition?: PageTransition;
  /** Length of the entrance; the exit is a little shorter. */
  durationMs?: number;
}

export interface SheetOptions {
  /** The sheet may grow to the full screen height; otherwise it stops at 9/16 of it. */
  fullHeight?: boolean;
  /** Closed by a tap on the barrier, a downward drag and the back button (default true). */
  dismissible?: boolean;
  /** Black barrier opacity over the page (default 0.54). */
  barrierOpacity?: number;
  /** The content paints its own background and corners. */
  transparent?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
}

export interface DialogOptions {
  /** Closed by a tap on the barrier and the back button (default true). */
  dismissible?: boolean;
  barrierOpacity?: number;
  /** The content is shown as it is, without the dialog card around it. */
  bare?: boolean;
  label?: string;
}

export type RouteOptions = PageOptions | SheetOptions | DialogOptions;

/**
 * Where an entry is in its life on screen. `entering` and `exiting` run their animation;
 * `retiring` entries were replaced and stay drawn under their successor until it has
 * arrived, so the screen never shows a gap.
 */
export type RoutePhase = 'entering' | 'shown' | 'exiting' | 'retiring';

/** What a page, sheet or dialog holds to close itself and to ask where it stands. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly navigator: AppNavigator;
  /** Removes this entry wherever it is, resolving its opener's promise with `result`. */
  close(result?: unknown): boolean;
  /**
   * What a back press on this entry does: its back interceptor first, then closing it when
   * something stays below. Returns whether anything happened.
   */
  maybeClose(): boolean;
  /** Still on the stack: after every wait a screen checks this before it redraws or navigates. */
  readonly isShown: boolean;
  /** The topmost entry. */
  readonly isCurrent: boolean;
  /** A page with another page below it (a sheet or dialog can always close). */
  readonly canPop: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  readonly options: RouteOptions;
  readonly handle: RouteHandle;
  readonly phase: RoutePhase;
  /** Entrance or exit length for the phase in force, 0 when still. */
  readonly durationMs: number;
}

interface MutableEntry {
  id: number;
  kind: RouteKind;
  content: ReactNode;
  options: RouteOptions;
  handle: RouteHandle;
  phase: RoutePhase;
  durationMs: number;
  resolve: (value: unknown) => void;
  timer?: ReturnType<typeof setTimeout>;
  /** The entry whose arrival removes this retiring one. */
  retiresUnder?: number;
  snapshot?: RouteEntry;
}

/** Back interceptor: return true when the press was dealt with and the entry must stay. */
export type BackInterceptor = () => boolean;

interface HeldInterceptor {
  readonly run: BackInterceptor;
  /** It closes something drawn over its page (a menu), which Escape closes too. */
  readonly overlay: boolean;
}

export interface AppNavigatorOptions {
  /** Whether entries animate; read at each change (default: always). */
  animate?: () => boolean;
}

const defaultPageDuration: Record<PageTransition, number> = {
  material: 300,
  fade: 300,
  fadeUp: 380,
  slideUp: 320,
  none: 0,
};
const sheetEnterMs = 250;
const sheetExitMs = 200;
const dialogEnterMs = 150;
const dialogExitMs = 100;

function exitDuration(entry: MutableEntry): number {
  if (entry.kind === 'sheet') return sheetExitMs;
  if (entry.kind === 'dialog') return dialogExitMs;
  const options = entry.options as PageOptions;
  const transition = options.transition ?? 'material';
  if (transition === 'none') return 0;
  const enter = options.durationMs ?? defaultPageDuration[transition];
  return Math.round(enter * 0.85);
}

function enterDuration(kind: RouteKind, options: RouteOptions): number {
  if (kind === 'sheet') return sheetEnterMs;
  if (kind === 'dialog') return dialogEnterMs;
  const page = options as PageOptions;
  const transition = page.transition ?? 'material';
  if (transition === 'none') return 0;
  return page.durationMs ?? defaultPageDuration[transition];
}

/**
 * The app's one navigation stack: pages, with sheets and dialogs above the page that opened
 * them. Every change takes effect at once (`canPop` and the opener's promise answer
 * synchronously); only the drawing lags behind for the animation. One navigator belongs to
 * one root: disposing it ends every route and overlay, resolving what they were awaited
 * with to undefined.
 */
export class AppNavigator extends ChangeNotifier {
  private entries: MutableEntry[] = [];
  private leaving: MutableEntry[] = [];
  // Per entry, in the order they were set: a menu opened inside a shell's tab answers before
  // the shell, and the shell's answer is back once the menu has gone.
  private readonly interceptors = new Map<number, HeldInterceptor[]>();
  private nextId = 1;
  private renderedCache?: readonly RouteEntry[];
  private readonly animate: () => boolean;

  constructor(initialPage: ReactNode, options?: AppNavigatorOptions) {
    super();
    this.animate = options?.animate ?? (() => true);
    const first = this.makeEntry('page', initialPage, { transition: 'none' }, () => undefined);
    first.phase = 'shown';
    first.durationMs = 0;
    this.entries.push(first);
  }

  /** The logical stack, bottom first: what is open, whatever is still animating. */
  get stack(): readonly RouteEntry[] {
    return this.entries.map((entry) => this.snapshotOf(entry));
  }

  /** Everything to draw, bottom first: the stack plus entries still animating out. */
  get rendered(): readonly RouteEntry[] {
    if (!this.renderedCache) {
      this.renderedCache = [...this.entries, ...this.leaving]
        .sort((a, b) => a.id - b.id)
        .map((entry) => this.snapshotOf(entry));
    }
    return this.renderedCache;
  }

  /** Something above the bottom page can be closed. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a page on top; resolves with what it is closed with (undefined when none). */
  push<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', page, options);
  }

  /** Replaces the top entry by a page; the old entry's opener gets `result`. */
  replace<T = unknown>(
    page: ReactNode,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    const old = this.entries.pop();
    const promise = this.open<T>('page', page, options, old ? [old] : []);
    old?.resolve(result);
    return promise;
  }

  /** Opens a page as the only one, removing every page, sheet and dialog below it. */
  pushAndClear<T = unknown>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    const old = this.entries;
    this.entries = [];
    const promise = this.open<T>('page', page, options, old);
    for (const entry of old) entry.resolve(undefined);
    return promise;
  }

  /** Closes the top entry with `result`; the bottom page never closes. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.close(this.entries[this.entries.length - 1].id, result);
  }

  /** A bottom sheet above everything; resolves with its result, undefined when dismissed. */
  showSheet<T = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', content, options);
  }

  /** A centred dialog above everything; resolves with its result, undefined when dismissed. */
  showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', content, options);
  }

  /** Closes one entry wherever it is in the stack. The bottom page stays. */
  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    if (this.entries.length === 1) return false;
    const [entry] = this.entries.splice(index, 1);
    this.interceptors.delete(entry.id);
    this.startExit(entry);
    // Entries that were waiting under this one to be replaced have nothing to wait for now.
    this.releaseRetiring(entry.id);
    entry.resolve(result);
    this.changed();
    return true;
  }

  /**
   * The Android back press. Returns false when nothing is left to close, so the caller
   * leaves the app.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if ((top.options as SheetOptions | DialogOptions).dismissible !== false) {
        this.close(top.id);
      }
      return true;
    }
    if (this.runInterceptor(top.id)) return true;
    return this.pop();
  }

  /**
   * Escape on a keyboard: closes the top overlay (a sheet, a dialog, a menu over the top page)
   * as the back press does, but never leaves a page. Returns whether it closed something.
   */
  handleEscape(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if ((top.options as SheetOptions | DialogOptions).dismissible !== false) {
        this.close(top.id);
      }
      return true;
    }
    return this.runInterceptor(top.id, true);
  }

  /** A back request aimed at one entry (the back arrow of a page); see `RouteHandle.maybeClose`. */
  maybeClose(id: number): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    if (this.runInterceptor(id)) return true;
    if (index === 0) return false;
    return this.close(id);
  }

  /**
   * Lets an entry answer back presses itself (a shell showing its first tab instead of
   * leaving). `overlay` marks one that closes something drawn over the page (a menu), which
   * Escape closes too. Returns the function that removes the interceptor again.
   */
  setBackInterceptor(
    id: number,
    interceptor: BackInterceptor,
    { overlay = false }: { overlay?: boolean } = {},
  ): () => void {
    if (!this.entries.some((entry) => entry.id === id)) return () => undefined;
    const held: HeldInterceptor = { run: interceptor, overlay };
    this.interceptors.set(id, [...(this.interceptors.get(id) ?? []), held]);
    return () => {
      const rest = (this.interceptors.get(id) ?? []).filter((other) => other !== held);
      if (rest.length > 0) this.interceptors.set(id, rest);
      else this.interceptors.delete(id);
    };
  }

  isShown(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  isCurrent(id: number): boolean {
    return this.entries[this.entries.length - 1]?.id === id;
  }

  /** A page that another page lies under, or any sheet or dialog on the stack. */
  canPopRoute(id: number): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    return this.entries[index].kind !== 'page' || index > 0;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const all = [...this.entries, ...this.leaving];
    this.entries = [];
    this.leaving = [];
    this.interceptors.clear();
    this.renderedCache = [];
    super.dispose();
    for (const entry of all) {
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      entry.resolve(undefined);
    }
  }

  private open<T>(
    kind: RouteKind,
    content: ReactNode,
    options: RouteOptions,
    retiring: MutableEntry[] = [],
  ): Promise<T | undefined> {
    if (this.isDisposed) {
      debugLog(`[AppNavigator] ${kind} opened after the navigator was disposed`);
      return Promise.resolve(undefined);
    }
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    const entry = this.makeEntry(kind, content, options, resolve);
    const duration = this.animate() ? enterDuration(kind, options) : 0;
    for (const old of retiring) {
      this.interceptors.delete(old.id);
      if (old.timer !== undefined) clearTimeout(old.timer);
      old.timer = undefined;
      // What waited under the old entry now waits under the new one, or goes with it.
      if (duration > 0) {
        for (const waiting of this.leaving) {
          if (waiting.retiresUnder === old.id) waiting.retiresUnder = entry.id;
        }
      } else {
        this.releaseRetiring(old.id);
      }
    }
    this.entries.push(entry);
    if (duration > 0) {
      entry.phase = 'entering';
      entry.durationMs = duration;
      entry.timer = setTimeout(() => this.settle(entry), duration);
      for (const old of retiring) {
        old.phase = 'retiring';
        old.durationMs = 0;
        old.retiresUnder = entry.id;
        old.snapshot = undefined;
        this.leaving.push(old);
      }
    } else {
      entry.phase = 'shown';
    }
    this.changed();
    return promise;
  }

  private makeEntry(
    kind: RouteKind,
    content: ReactNode,
    options: RouteOptions,
    resolve: (value: unknown) => void,
  ): MutableEntry {
    const id = this.nextId++;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const navigator = this;
    const handle: RouteHandle = {
      id,
      kind,
      navigator,
      close: (result?: unknown) => navigator.close(id, result),
      maybeClose: () => navigator.maybeClose(id),
      get isShown() {
        return navigator.isShown(id);
      },
      get isCurrent() {
        return navigator.isCurrent(id);
      },
      get canPop() {
        return navigator.canPopRoute(id);
      },
    };
    let settled = false;
    return {
      id,
      kind,
      content,
      options,
      handle,
      phase: 'shown',
      durationMs: 0,
      resolve: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
  }

  private settle(entry: MutableEntry): void {
    entry.timer = undefined;
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    entry.durationMs = 0;
    entry.snapshot = undefined;
    this.releaseRetiring(entry.id);
    this.changed();
  }

  private releaseRetiring(arrivedId: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((old) => old.retiresUnder !== arrivedId);
    if (this.leaving.length !== before) this.renderedCache = undefined;
  }

  private startExit(entry: MutableEntry): void {
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
    const duration = this.animate() ? exitDuration(entry) : 0;
    if (duration <= 0) return;
    entry.phase = 'exiting';
    entry.durationMs = duration;
    entry.snapshot = undefined;
    this.leaving.push(entry);
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      this.leaving = this.leaving.filter((other) => other !== entry);
      this.changed();
    }, duration);
  }

  /** The entry's interceptors, newest first, until one deals with the press. */
  private runInterceptor(id: number, overlaysOnly = false): boolean {
    const held = this.interceptors.get(id) ?? [];
    for (let index = held.length - 1; index >= 0; index -= 1) {
      if (overlaysOnly && !held[index].overlay) continue;
      try {
        if (held[index].run() === true) return true;
      } catch (error) {
        debugLog(`[AppNavigator] back interceptor failed: ${String(error)}`);
      }
    }
    return false;
  }

  private snapshotOf(entry: MutableEntry): RouteEntry {
    if (!entry.snapshot) {
      entry.snapshot = {
        id: entry.id,
        kind: entry.kind,
        content: entry.content,
        options: entry.options,
        handle: entry.handle,
        phase: entry.phase,
        durationMs: entry.durationMs,
      };
    }
    return entry.snapshot;
  }

  private changed(): void {
    this.renderedCache = undefined;
    this.notifyListeners();
  }
}
