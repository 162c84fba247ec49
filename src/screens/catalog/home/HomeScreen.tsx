/*
 * Composes the home tab from one watched selection of the main store. The selection is turned into
 * ready lists by helper functions during each render, and those lists fill the strips below the
 * hero. Taps leave in one of two ways: by pushing a detail or list screen on the navigator, or by
 * calling the shell's handler for the Explore tab, after setting a filter in the case of a type
 * tile. Pulling down runs the store's initialisation again, and the new data comes back through
 * the same selection.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useDeferredValue } from 'react';
import { AppStore } from '../../../app/appStore';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { StatusBarOnScreen } from '../../../app/navigation/StatusBarOnScreen';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Motorbike } from '../../../models/motorbike';
import {
  homeGuidePosts,
  homePopularMotorbikes,
  homeTopShops,
  normalizedLocationLabel,
  shopOfMotorbike,
} from './homeContent';
import { HomeHero } from './HomeHero';
import {
  GuideCard,
  HomeSection,
  HomeStrip,
  ReassuranceStrip,
  ShopCard,
  TypeTile,
} from './HomeStrips';
import {
  LazyGuideListScreen,
  LazyGuidePostScreen,
  LazyMotorbikeDetailScreen,
  LazyShopDetailScreen,
} from '../routes';
import { MotorbikeCard } from '../motorbike/MotorbikeCard';
import { transmissionCounts } from '../state/transmissionCounts';
import './home.css';

/**
 * The same handler serves the hero's search button, two "see all" links and the type tiles, so it
 * must work without arguments and must not assume that a search was started first.
 */
interface HomeScreenProps {
  /** Switches the customer shell to its Explore tab. */
  onExplore: () => void;
}

// Two cards across the screen, in CSS: reading the window's width while rendering forces a layout.
const popularCardWidth = 'calc((100vw - 44px) / 2)';

/**
 * The first tab of the traveller's shell: the search card over the city's photograph, then
 * strips of popular motorbikes, types, shops and guide articles, each leading on. It keeps
 * nothing of its own: every list comes from the main store and every change goes to it.
 */
export function HomeScreen({ onExplore }: HomeScreenProps) {
  const s = useAppStrings();
  // Used for actions and for the demo guide posts; the lists that should redraw the strips go
  // through the watched selection below.
  const store = useRead(AppStore);
  // The strips' lists and the place they are sorted by; a search or a favourite redraws none.
  const catalog = useWatchValue(AppStore, (app) => ({
    locationLabel: app.locationLabel,
    popularMotorbikes: app.popularMotorbikes,
    allMotorbikes: app.allMotorbikes,
    shops: app.shops,
    guidePosts: app.guidePosts,
  }));
  const navigator = useNavigator();
  // The strips follow the hero's first frame: the tab paints its search card first.
  const stripsShown = useDeferredValue(true, false);

  // The label is normalised once and handed to both helpers, so the motorbikes and the shops are
  // arranged for the same place.
  const label = normalizedLocationLabel(catalog.locationLabel);
  const popular = homePopularMotorbikes(catalog, label);
  const shops = homeTopShops(catalog, label);
  // Both the store's posts and the demo posts are passed in, and the helper settles what is shown.
  // The result may be empty, in which case the section keeps its heading and shows a sentence in
  // place of the strip.
  const posts = homeGuidePosts({
    guidePosts: catalog.guidePosts,
    demoGuidePosts: store.demoGuidePosts,
  });
  // Counted over all motorbikes, not just the popular ones above, so a tile's number covers the
  // whole catalogue. Each entry is a pair of type and count, and the tiles keep the order of the
  // entries.
  const types = transmissionCounts(catalog.allMotorbikes);

  // The shop is looked up in the same selection the card was drawn from, so the detail screen
  // opens with the shop that the card showed.
  const openMotorbike = (motorbike: Motorbike) =>
    void navigator.push(
      <LazyMotorbikeDetailScreen
        motorbike={motorbike}
        shop={shopOfMotorbike(catalog, motorbike)}
      />,
    );

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completion is signalled whether initialisation succeeds or fails. Ionic keeps the refresher
    // in its refreshing state until complete is called, so signalling on success alone would leave
    // the spinner turning after an error.
    void store.initialize().finally(() => event.detail.complete());
  };

  // The first render has the strips switched off, and React then schedules a second one with them
  // on. On a screen 390 pixels wide a popular card takes (390 - 44) / 2 = 173 pixels. Guide posts
  // are keyed by position and title together, so two posts with the same title at positions 0 and
  // 3 still get different keys.
  return (
    <IonPage>
      {/* The hero is dark in both themes. */}
      <StatusBarOnScreen icons="light" />
      <IonContent className="home-page">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="home">
          <HomeHero onExplore={onExplore} />
          {stripsShown && (
            <div className="home__body">
              <ReassuranceStrip />

              <HomeSection
                title={s.tr('ពេញនិយមនៅសៀមរាប', 'Popular in Siem Reap')}
                onSeeAll={onExplore}
              >
                <HomeStrip gap={12} label={s.tr('ម៉ូតូពេញនិយម', 'Popular motorbikes')}>
                  {popular.map((motorbike) => (
                    <li key={motorbike.id} data-motorbike-id={motorbike.id}>
                      <MotorbikeCard
                        motorbike={motorbike}
                        shop={shopOfMotorbike(catalog, motorbike)}
                        width={popularCardWidth}
                        onTap={() => openMotorbike(motorbike)}
                      />
                    </li>
                  ))}
                </HomeStrip>
              </HomeSection>

              <HomeSection
                title={s.tr('ស្វែងរកតាមប្រភេទ', 'Browse by type')}
                subtitle={s.tr(
                  'ស្វែងរកម៉ូតូដែលស័ក្តិសមសម្រាប់ដំណើរកម្សាន្តរបស់អ្នក',
                  'find the perfect bike for your trip',
                )}
                onSeeAll={onExplore}
              >
                <HomeStrip gap={10} label={s.tr('ប្រភេទម៉ូតូ', 'Motorbike types')}>
                  {types.map(([type, count]) => (
                    <TypeTile
                      key={type}
                      type={type}
                      count={count}
                      onTap={() => {
                        // The filter is set before the tab changes, so the Explore tab opens with
                        // this type already chosen.
                        store.setTransmission(type);
                        onExplore();
                      }}
                    />
                  ))}
                </HomeStrip>
              </HomeSection>
              <div style={{ height: 8 }} />

              <HomeSection
                title={s.tr('ហាងជួលម៉ូតូកំពូលៗ', 'Top Verified Rental Shops')}
                subtitle={s.tr(
                  'អាជីវកម្មក្នុងស្រុកដែលទុកចិត្តបាន និងមានការវាយតម្លៃខ្ពស់',
                  'highly rated local businesses with delivery',
                )}
              >
                <HomeStrip gap={14} label={s.tr('ហាងជួលម៉ូតូ', 'Rental shops')}>
                  {shops.map((shop) => (
                    <ShopCard
                      key={shop.id}
                      shop={shop}
                      onTap={() => void navigator.push(<LazyShopDetailScreen shop={shop} />)}
                    />
                  ))}
                </HomeStrip>
              </HomeSection>

              <HomeSection
                title={s.tr('មគ្គុទ្ទេសក៍អ្នកជិះនៅអង្គរ', 'Angkor Rider Guides')}
                subtitle={s.tr(
                  'គន្លឹះសំខាន់ៗ និងផ្លូវជិះស្អាតៗ',
                  'essential tips & temple routes for 2 wheels',
                )}
                onSeeAll={() => void navigator.push(<LazyGuideListScreen />)}
              >
                {posts.length > 0 ? (
                  <HomeStrip gap={14} label={s.tr('អត្ថបទមគ្គុទ្ទេសក៍', 'Guide articles')}>
                    {posts.map((post, index) => (
                      <GuideCard
                        key={`${index}-${post.title}`}
                        post={post}
                        onTap={() => void navigator.push(<LazyGuidePostScreen post={post} />)}
                      />
                    ))}
                  </HomeStrip>
                ) : (
                  <p className="home-guide-empty">
                    {s.tr('No guides available right now.', 'No guides available right now.')}
                  </p>
                )}
              </HomeSection>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
