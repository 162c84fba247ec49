import { hues } from './hues';

/**
 * The colours of the drawn pictures (src/ui/drawings): the sign-up sky, the success burst and
 * the sample pass. A drawing is not made of the theme's surfaces, so it keeps its own tints.
 */

/** The sign-up page's sky, top to bottom, its clouds and their shadows. */
export const skyColors = (dark: boolean) =>
  dark
    ? {
        gradient: [hues.nightSky, hues.slate900, hues.slate800] as const,
        cloud: 'rgba(51, 65, 85, 0.45)',
        shadow: 'rgba(15, 23, 42, 0.8)',
      }
    : {
        gradient: [hues.sky200, hues.sky100, hues.white] as const,
        cloud: hues.white,
        shadow: 'rgba(226, 232, 240, 0.6)',
      };

/** The dots of the reservation-success burst, in turn. */
export const burstDotColors = [
  hues.emerald500,
  hues.emerald400,
  hues.cyan500,
  hues.amber500,
] as const;

/** The pass's dashed route between its two ends. */
export const passRouteDash = (dark: boolean) => (dark ? hues.routeDashDark : hues.routeDashLight);

/** The pass's tear line. */
export const passRuleColor = (dark: boolean) => (dark ? hues.ruleDark : hues.ruleLight);

/** The sample code on the pass: its modules and the ground inside its finder marks. */
export const passCodeColors = (dark: boolean) =>
  dark
    ? { module: hues.codeModuleDark, inner: hues.codeGroundDark }
    : { module: hues.codeModuleLight, inner: hues.white };
