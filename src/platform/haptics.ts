import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Implementations may reject; the helpers below never do. */
export interface HapticsPort {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(): Promise<void>;
}

const nativeStyles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

// A browser can only buzz for a while: the stronger the knock, the longer.
const webBuzzMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 40 };

class NativeHaptics implements HapticsPort {
  impact(strength: ImpactStrength): Promise<void> {
    return Haptics.impact({ style: nativeStyles[strength] });
  }

  // The plugin only ticks on a change inside a started selection.
  async selectionClick(): Promise<void> {
    await Haptics.selectionStart();
    try {
      await Haptics.selectionChanged();
    } finally {
      await Haptics.selectionEnd();
    }
  }

  vibrate(): Promise<void> {
    return Haptics.vibrate({ duration: 300 });
  }
}

/** Browsers on phones can buzz; elsewhere there is nothing to do. */
class WebHaptics implements HapticsPort {
  private async buzz(ms: number): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  }

  impact(strength: ImpactStrength): Promise<void> {
    return this.buzz(webBuzzMs[strength]);
  }

  selectionClick(): Promise<void> {
    return this.buzz(5);
  }

  vibrate(): Promise<void> {
    return this.buzz(300);
  }
}

let installed: HapticsPort | undefined;
let platformDefault: HapticsPort | undefined;

function haptics(): HapticsPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setHapticsPort(port: HapticsPort | undefined): void {
  installed = port;
}

// Feedback is a courtesy: a device without a vibrator must not break the action it decorates.
function run(action: (port: HapticsPort) => Promise<void>): Promise<void> {
  try {
    return action(haptics()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** Before a primary button acts; when the sign-in screen switches mode. */
export function hapticLightImpact(): Promise<void> {
  return run((port) => port.impact('light'));
}

/** A phone code accepted; the server switch opening. */
export function hapticMediumImpact(): Promise<void> {
  return run((port) => port.impact('medium'));
}

/** A scanned pass refused: stronger than any acceptance, so it is felt without looking. */
export function hapticHeavyImpact(): Promise<void> {
  return run((port) => port.impact('heavy'));
}

/** An option, segment or chip chosen. */
export function hapticSelectionClick(): Promise<void> {
  return run((port) => port.selectionClick());
}

/** A refusal, such as a wrong phone code. */
export function hapticVibrate(): Promise<void> {
  return run((port) => port.vibrate());
}
