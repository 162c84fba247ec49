import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import './app/theme/fonts';
import { noteSplashPainted } from './app/startup/splashClock';
import { SplashView } from './app/startup/SplashView';
import { isRunningUnderTest } from './core/testFlags';

// The page arrives with the splash already drawn (index.html), unless a launch parameter
// opens its screen without it. The first chunk only takes that splash over, keeping its motion
// where it stands; the toolkit, the stores and the screens load while it shows, and the app's
// own splash screen carries on from this one.
const container = document.getElementById('root')!;
let root: Root;
if (container.querySelector('[data-testid="splash"]')) {
  const started = container.querySelector('.splash__logo')?.getAnimations()[0]?.startTime;
  noteSplashPainted(typeof started === 'number' ? started : undefined);
  root = hydrateRoot(container, <SplashView still={isRunningUnderTest()} routing={false} />);
} else {
  root = createRoot(container);
}
void import('./app/startup/startApp').then(({ startApp }) => startApp(root));
