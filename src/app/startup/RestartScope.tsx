import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { dismissCurrentToast } from '../../ui/toasts/toast';
import { ink } from '../theme/colorRoles';

/** What a screen holds to restart the application from the nearest scope above it. */
export interface RestartScopeHandle {
  restart(): void;
}

const RestartScopeContext = createContext<RestartScopeHandle | null>(null);

// Ionic overlays opened through its controllers may attach themselves outside our tree, so a
// remount alone could leave them floating over the fresh application. Dismissing is enough:
// React removes the elements it owns when the tree goes.
const OVERLAY_SELECTOR =
  'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-toast, ion-picker-legacy';

function closeStrayOverlays(): void {
  // The toast lives for the process; a fresh application starts without one.
  dismissCurrentToast();
  if (typeof document === 'undefined') return;
  for (const overlay of Array.from(document.querySelectorAll(OVERLAY_SELECTOR))) {
    try {
      const dismiss = (overlay as unknown as { dismiss?: () => Promise<unknown> }).dismiss;
      if (typeof dismiss === 'function') {
        void dismiss.call(overlay).catch(() => undefined);
      }
    } catch {
      // an overlay that refuses to close must not block the restart
    }
  }
}

/** Runs `then` after at least one frame has been painted; falls back to a timer when frames stop (hidden tab). */
function afterNextPaint(then: () => void): () => void {
  let done = false;
  let first = 0;
  let second = 0;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
    clearTimeout(fallback);
    then();
  };
  first = requestAnimationFrame(() => {
    second = requestAnimationFrame(finish);
  });
  const fallback = setTimeout(finish, 250);
  return () => {
    done = true;
    cancelAnimationFrame(first);
    cancelAnimationFrame(second);
    clearTimeout(fallback);
  };
}

/**
 * Sits above the root application. A restart shows one opaque black frame in place of the
 * application, so the whole tree under it (screens, routes, sheets, dialogs and the store tree)
 * is taken down; then the child is built afresh under a new key.
 */
export function RestartScope({ children }: { children: ReactNode }) {
  const [state, setState] = useState({ restarting: false, generation: 0 });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const restart = useCallback(() => {
    if (!mounted.current) return;
    closeStrayOverlays();
    setState((current) => ({ ...current, restarting: true }));
  }, []);

  useEffect(() => {
    if (!state.restarting) return;
    return afterNextPaint(() => {
      if (!mounted.current) return;
      setState((current) => ({ restarting: false, generation: current.generation + 1 }));
    });
  }, [state.restarting]);

  const handle = useMemo<RestartScopeHandle>(() => ({ restart }), [restart]);

  return (
    <RestartScopeContext.Provider value={handle}>
      {state.restarting ? (
        <div
          data-testid="restart-frame"
          aria-hidden="true"
          style={{ position: 'fixed', inset: 0, background: ink }}
        />
      ) : (
        <RestartKey key={state.generation}>{children}</RestartKey>
      )}
    </RestartScopeContext.Provider>
  );
}

function RestartKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The nearest restart scope above the caller, or null when there is none. */
export function useRestartScope(): RestartScopeHandle | null {
  return useContext(RestartScopeContext);
}

/** A callback that restarts the application from `scope`; it does nothing when there is none. */
export function restartAppOf(scope: RestartScopeHandle | null): () => void {
  return () => scope?.restart();
}
