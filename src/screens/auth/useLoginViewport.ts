import { useEffect, useState } from 'react';

export interface LoginViewport {
  width: number;
  /** The window's height without the on-screen keyboard: what the spacing is chosen by. */
  height: number;
  keyboardOpen: boolean;
}

// A drop of the visible height by more than this while a field has the focus is the keyboard.
const keyboardThreshold = 150;

function typingInField(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && active.type !== 'checkbox')
  );
}

const visibleHeight = () => window.visualViewport?.height ?? window.innerHeight;

/**
 * The window size in CSS pixels and whether the on-screen keyboard is open. Android resizes
 * the web view for the keyboard, so while a field has the focus the height from before it
 * shrank stands for the screen; otherwise the height is what it is (a resized window).
 */
export function useLoginViewport(): LoginViewport {
  const [state, setState] = useState<LoginViewport>(() => ({
    width: window.innerWidth,
    height: visibleHeight(),
    keyboardOpen: false,
  }));
  useEffect(() => {
    let screen = { width: window.innerWidth, height: visibleHeight() };
    const update = () => {
      const width = window.innerWidth;
      const visible = visibleHeight();
      if (width !== screen.width || !typingInField() || visible > screen.height) {
        screen = { width, height: visible };
      }
      const next: LoginViewport = {
        width,
        height: screen.height,
        keyboardOpen: screen.height - visible > keyboardThreshold,
      };
      setState((old) =>
        old.width === next.width &&
        old.height === next.height &&
        old.keyboardOpen === next.keyboardOpen
          ? old
          : next,
      );
    };
    let pending: ReturnType<typeof setTimeout> | undefined;
    // The focus has not moved yet while focusout runs.
    const afterFocusMoves = () => {
      clearTimeout(pending);
      pending = setTimeout(update, 0);
    };
    update();
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    // Leaving a field with the keyboard still up (a tap outside) ends the keyboard's effect.
    document.addEventListener('focusout', afterFocusMoves);
    return () => {
      clearTimeout(pending);
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
      document.removeEventListener('focusout', afterFocusMoves);
    };
  }, []);
  return state;
}
