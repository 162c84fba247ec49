import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

/**
 * What `setupIonicReact` does, without importing the React binding: that one module holds
 * every wrapper and drags the tab, navigation and refresher elements along with it, while
 * the splash and onboarding draw none of them. The screens that do load it with their code.
 */
export function setupIonic(): void {
  // Without hydration the toolkit would hide its elements until they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
}
