import { createRoot } from 'react-dom/client';
import './app/theme/fonts';
import { readLaunchScreen } from './app/startup/launchScreen';
import { noteSplashPainted } from './app/startup/splashClock';
import { SplashView } from './app/startup/SplashView';
import { isRunningUnderTest } from './core/testFlags';

// The first chunk paints the splash and nothing else: the toolkit, the stores and the screens
// load while it shows, and the app's own splash screen carries on from this one.
const root = createRoot(document.getElementById('root')!);
// A launch parameter opens its screen without the splash.
if (readLaunchScreen() === null) {
  root.render(<SplashView still={isRunningUnderTest()} routing={false} />);
  noteSplashPainted();
}
void import('./app/startup/startApp').then(({ startApp }) => startApp(root));
