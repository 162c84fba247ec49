import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import errorOutlineIcon from '@material-design-icons/svg/round/error_outline.svg';
import warningAmberIcon from '@material-design-icons/svg/round/warning_amber.svg';
import infoOutlineIcon from '@material-design-icons/svg/outlined/info.svg';
import { toastTones } from '../../app/theme/colorRoles';

/** The kinds of toast, in this order. */
export const ToastType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** The address of an SVG icon (a Material icon import), drawn in the toast's accent colour. */
export type ToastIcon = string;

export interface ToastStyle {
  icon: ToastIcon;
  /** The card's fill (drawn at 96 % opacity). */
  base: string;
  /** The icon and its halo. */
  accent: string;
  /** The card's outline, with its opacity. */
  border: string;
}

// The same in light and dark mode: the toast does not follow the theme.
export const toastStyles: Readonly<Record<ToastType, ToastStyle>> = {
  success: { icon: checkCircleIcon, ...toastTones.success },
  error: { icon: errorOutlineIcon, ...toastTones.error },
  warning: { icon: warningAmberIcon, ...toastTones.warning },
  info: { icon: infoOutlineIcon, ...toastTones.info },
};

export const defaultToastMs = 2400;
export const errorToastMs = 2600;

/** The toast now on screen: what the overlay draws. */
export interface ToastEntry {
  /** Distinguishes one toast from its successor with the same text. */
  readonly id: number;
  readonly message: string;
  readonly type: ToastType;
  readonly icon: ToastIcon;
  readonly durationMs: number;
}

// The current-toast slot: at most one toast is on screen, process-wide.
let current: ToastEntry | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function currentToast(): ToastEntry | null {
  return current;
}

/** For the overlay: told whenever the current toast changes. */
export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The overlay tells us when it is mounted; with none mounted (a screen shown on its own),
// a detached one is started on demand so that no toast is lost.
let mountedOverlays = 0;
let startDetachedOverlay: (() => void) | undefined;

export function overlayMounted(): () => void {
  mountedOverlays += 1;
  return () => {
    mountedOverlays -= 1;
  };
}

export function overlayCount(): number {
  return mountedOverlays;
}

export function setDetachedOverlayStarter(start: () => void): void {
  startDetachedOverlay = start;
}

function startOverlayOnDemand(): void {
  if (startDetachedOverlay) {
    startDetachedOverlay();
  } else if (typeof document !== 'undefined') {
    // The overlay module registers its starter when it loads.
    void import('./ToastOverlay').then(() => {
      if (mountedOverlays === 0 && current !== null) startDetachedOverlay?.();
    });
  }
}

export interface ToastOptions {
  icon?: ToastIcon;
  durationMs?: number;
}

/**
 * Shows a toast at the top, above every page, sheet and dialog, replacing the one on screen
 * at once. Never fails. Screens use it directly only for a success toast with an icon of its
 * own; everything else goes through the four wrappers below.
 */
export function showAppToast(message: string, type: ToastType, options: ToastOptions = {}): void {
  try {
    // The toast on screen, if any, goes at once and without its exit: the overlay draws
    // only the current entry, and the new one has a new identity.
    current = {
      id: nextId++,
      message,
      type,
      icon: options.icon ?? toastStyles[type].icon,
      durationMs: options.durationMs ?? defaultToastMs,
    };
    changed();
    if (mountedOverlays === 0) startOverlayOnDemand();
  } catch {
    // A toast must never turn a finished action into a failure.
  }
}

export function showErrorToast(message: string): void {
  showAppToast(message, ToastType.error, { durationMs: errorToastMs });
}

export function showWarningToast(message: string): void {
  showAppToast(message, ToastType.warning);
}

export function showSuccessToast(message: string, icon?: ToastIcon): void {
  showAppToast(message, ToastType.success, { icon });
}

export function showInfoToast(message: string, icon?: ToastIcon): void {
  showAppToast(message, ToastType.info, { icon });
}

/** Removes the toast on screen at once, without its exit; nothing when there is none. */
export function dismissCurrentToast(): void {
  if (current === null) return;
  current = null;
  changed();
}

/** A toast's own end: it removes itself only while it is still the current one. */
export function toastFinished(id: number): void {
  if (current?.id === id) dismissCurrentToast();
}
