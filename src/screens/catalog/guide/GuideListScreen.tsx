/*
 * Lists the store's guide articles as cards and opens the tapped one on its own page. The articles
 * are watched, so the list follows the store, and the whole article object is handed to the page,
 * which needs no lookup of its own. An empty store leaves the title above an empty list.
 */
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { AppStore } from '../../../app/appStore';
import { AppBackButton } from '../../../app/navigation/AppBackButton';
import { useCanPopRoute, useNavigator } from '../../../app/navigation/navigatorContext';
import { useWatchValue } from '../../../core/storeTree';
import { formatDate } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { SmartImage } from '../../../ui/images/SmartImage';
import '../../../ui/hitArea.css';
import { LazyGuidePostScreen } from '../routes';
import '../motorbike/catalogCards.css';
import './guide.css';

/** Every guide article of the store, in its order, each opening its page. */
export function GuideListScreen() {
  const s = useAppStrings();
  const posts = useWatchValue(AppStore, (app) => app.guidePosts);
  const navigator = useNavigator();
  // The back button appears only when there is a page to go back to; shown as a root page, the
  // screen has just its title.
  const canPop = useCanPopRoute();
  const title = s.tr('Travel Inspiration & Guides', 'Travel Inspiration & Guides');
  // The position is part of each key, so two articles with the same title still get different
  // keys, such as "0-Tips" and "1-Tips". The tap target is a separate, empty button inside the
  // card rather than a wrapper around it, so the card's text stays ordinary content; the button
  // takes its name from the article's title.
  return (
    <div className="app-scroll guide-list">
      <header className="guide-list__bar">
        <div className="guide-list__bar-inner">
          {canPop && <AppBackButton />}
          <h1 className="guide-list__title">{title}</h1>
        </div>
      </header>
      <ul className="guide-list__items" aria-label={title}>
        {posts.map((post, index) => (
          <li key={`${index}-${post.title}`}>
            <article className="catalog-card guide-list__card">
              <SmartImage
                source={post.coverImageUrl}
                width="100%"
                height={150}
                fit="cover"
                placeholderIcon={twoWheelerIcon}
              />
              <div className="guide-list__body">
                <p className="guide-list__meta">
                  <span className="guide-chip">{post.category}</span>
                  <span>
                    {s.tr(
                      `${post.readMinutes} min read • ${formatDate(post.publishedAt)}`,
                      `${post.readMinutes} min read • ${formatDate(post.publishedAt)}`,
                    )}
                  </span>
                </p>
                <h2 className="guide-list__card-title">{post.title}</h2>
                <p className="guide-list__excerpt">{post.excerpt}</p>
              </div>
              <button
                type="button"
                className="catalog-card__tap"
                aria-label={post.title}
                onClick={() => void navigator.push(<LazyGuidePostScreen post={post} />)}
              />
            </article>
          </li>
        ))}
      </ul>
    </div>
  );
}
