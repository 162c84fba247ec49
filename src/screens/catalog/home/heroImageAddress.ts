/**
 * The photograph behind the home tab's header. It belongs to the deployment: a build may set
 * another with VITE_HERO_IMAGE_ADDRESS; unset, it is the bundled picture of ours.
 */
export const heroImageAddress: string =
  (import.meta.env.VITE_HERO_IMAGE_ADDRESS as string | undefined)?.trim() ||
  'assets/images/home_hero.jpg';
