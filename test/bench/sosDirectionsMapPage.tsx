// The page of the directions-map benchmark: the small rider map of a shop's SOS card on a
// navigator, over a shop with its own point, ready to be tapped. Served by Vite's dev server.
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/app/navigation/appNavigator';
import { AppNavigatorHost } from '../../src/app/navigation/AppNavigatorHost';
import { setupIonic } from '../../src/app/startup/ionicSetup';
import { ThemeProvider } from '../../src/app/theme/ThemeProvider';
import '../../src/app/theme/fonts';
import { ChangeNotifier } from '../../src/core/changeNotifier';
import { StoreTreeProvider } from '../../src/core/storeTree';
import { SosMiniMap } from '../../src/screens/assistance/sos/SosMiniMap';
import { ShopStore } from '../../src/screens/shop/shopStore';
import { makeAssistanceRequest, makeShop } from '../support/factories';
import { storeTreeFor } from '../support/renderWithStores';

/** What the map reads of the shop store: the shop and its point. */
class BenchShopStore extends ChangeNotifier {
  shop = makeShop({ latitude: 13.362, longitude: 103.859 });
}

const request = makeAssistanceRequest();
const position = { latitude: request.latitude!, longitude: request.longitude! };

setupIonic();
const tree = storeTreeFor({ language: 'en', stores: [[ShopStore, () => new BenchShopStore()]] });
const navigator = new AppNavigator(
  <div style={{ padding: 16 }}>
    <SosMiniMap request={request} position={position} height={150} />
  </div>,
  { animate: () => false },
);
const root = document.createElement('div');
document.body.appendChild(root);
createRoot(root).render(
  <StoreTreeProvider tree={tree}>
    <ThemeProvider>
      <IonApp>
        <AppNavigatorHost navigator={navigator} />
      </IonApp>
    </ThemeProvider>
  </StoreTreeProvider>,
);
