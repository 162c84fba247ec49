/*
 * Shows one guide article under a cover image that collapses as the page scrolls, with a bar for
 * going back and sharing. The article comes in as a prop, and its sections are split into heading
 * and body while rendering. Scroll positions take a separate path: the handler schedules an
 * animation frame, which writes styles directly to the cover and the bar through refs. The screen
 * must therefore attach both refs and the scroll handler the hook returns, or the header stays
 * still.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import exploreIcon from '@material-design-icons/svg/round/explore.svg';
import quoteIcon from '@material-design-icons/svg/round/format_quote.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import { useHomePages } from '../../../app/navigation/homeRoute';
import { useNavigator, useRoute } from '../../../app/navigation/navigatorContext';
import { appPaletteOf, isDarkMode } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { formatDate } from '../../../l10n/formatters';
import { useAppStrings, useReadAppStrings } from '../../../l10n/localeStore';
import type { BlogPost } from '../../../models/guide';
import { withOpacity } from '../../../ui/colorAlpha';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { productWebAddress } from '../../../ui/productWebAddress';
import { shareText } from '../../../ui/shareText';
import { SmartImage } from '../../../ui/images/SmartImage';
import '../../../ui/hitArea.css';
import { guideShareSubject, guideShareText, parseGuideSection } from './guideTexts';
import '../../../ui/card.css';
import './guide.css';

/**
 * Pixels. The header's height also divides the overscroll when the zoom is worked out. The
 * difference from the bar height, 280 - 56 = 224, is the scroll distance over which the header
 * collapses, so the header must stay taller than the bar.
 */
const headerHeight = 280;
const barHeight = 56;

/**
 * Moves the cover with the scroll straight on the elements, never through React state: a
 * parallax while the header collapses, a zoom when pulled past the top, and the bar's own
 * background fading in as it pins.
 */
function useCollapsingHeader() {
  const cover = useRef<HTMLDivElement>(null);
  const barFill = useRef<HTMLDivElement>(null);
  // Id of the latest requested frame, kept in a ref so that changing it causes no render. The
  // initial 0 matches no frame, which makes cancelling it harmless.
  const frame = useRef(0);

  // Turns a scroll offset into styles. At 112 the cover moves down 56px, half the scroll speed,
  // and the bar is at 0.5 opacity. From 224 on, both stay at their end values of 112px and 1. The
  // empty dependency list is enough because only refs and module constants are used.
  const apply = useCallback((top: number) => {
    // Clamped to 0 through 224, so pulling past the top neither shifts the cover nor gives the bar
    // a negative opacity.
    const collapse = Math.min(Math.max(top, 0), headerHeight - barHeight);
    // A negative offset means the page is pulled past its top. At -56 the scale is 1 + 56 / 280 =
    // 1.2; at 0 or below the fold it is exactly 1.
    const zoom = top < 0 ? 1 + -top / headerHeight : 1;
    // The refs are null while the elements are not mounted, so each is checked before its style is
    // written.
    if (cover.current) {
      cover.current.style.transform = `translate3d(0, ${collapse / 2}px, 0) scale(${zoom})`;
    }
    if (barFill.current) {
      barFill.current.style.opacity = String(collapse / (headerHeight - barHeight));
    }
  }, []);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      // Taken out before the frame is requested, because currentTarget is only valid while the
      // event is being handled. The scroll offset itself is read inside the frame, so it is the
      // newest one.
      const target = event.currentTarget;
      // Dropping the pending frame first leaves at most one queued, however many scroll events
      // arrive between two paints.
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => apply(target.scrollTop));
    },
    [apply],
  );

  // Cancels a frame still waiting when the page unmounts.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { cover, barFill, onScroll };
}

/** One guide article: cover, facts, author, excerpt, sections, tags and the way to the bikes. */
export function GuidePostScreen({ post }: { readonly post: BlogPost }) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const route = useRoute();
  const navigator = useNavigator();
  const homePages = useHomePages();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  // The cover's shade ends in this colour, so the image fades into the page behind it in either
  // theme.
  const pageColor = appPaletteOf(theme).background;
  const { cover, barFill, onScroll } = useCollapsingHeader();
  // Array.from splits by code point, so a character stored as two UTF-16 units is not cut in half
  // as authorName[0] would do. An empty name has no first element and falls back to 'K'.
  const initial = Array.from(post.authorName)[0] ?? 'K';

  // The strings are fetched at the moment of the tap, through the reader function, instead of
  // being taken from the last render.
  const share = () =>
    void shareText(readStrings(), guideShareText(post, productWebAddress), guideShareSubject);
  // Nothing stays below: back from Explore does not return to the article.
  const exploreBikes = () =>
    void navigator.pushAndClear(homePages({ kind: 'customerShell', tab: 1 }));

  // The bar sits outside the scrolling element, so its buttons stay in place while the article
  // moves. Its fill starts at opacity 0, matching the unscrolled position, since the hook writes
  // no style until the first scroll event. The tags block is left out altogether when the article
  // has none.
  return (
    <div className="guide-post">
      <div className="guide-post__bar">
        <div ref={barFill} className="guide-post__bar-fill" style={{ opacity: 0 }} />
        <div className="guide-post__bar-inner">
          <button
            type="button"
            className="guide-post__round app-hit-area"
            aria-label={s.tr('ថយក្រោយ', 'Back')}
            onClick={() => route?.maybeClose()}
          >
            <MaterialIcon src={backIcon} size={20} />
          </button>
          <button
            type="button"
            className="guide-post__round app-hit-area"
            aria-label={s.tr('ចែករំលែក', 'Share')}
            title={s.tr('ចែករំលែក', 'Share')}
            onClick={share}
          >
            <MaterialIcon src={shareIcon} size={20} />
          </button>
        </div>
      </div>
      <div className="app-scroll guide-post__scroll" onScroll={onScroll}>
        <div className="guide-post__header" style={{ height: headerHeight }}>
          <div ref={cover} className="guide-post__cover">
            <SmartImage
              source={post.coverImageUrl}
              width="100%"
              height="100%"
              fit="cover"
              placeholderIcon={twoWheelerIcon}
            />
            <div
              className="guide-post__shade"
              style={{
                background: `linear-gradient(to bottom, rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0) 50%, ${withOpacity(pageColor, dark ? 0.95 : 0.75)})`,
              }}
            />
          </div>
        </div>
        <article className="guide-post__content">
          <p className="guide-post__facts">
            <span className="guide-post__category">
              <MaterialIcon src={exploreIcon} size={15} />
              {post.category}
            </span>
            <span className="guide-post__read">
              <MaterialIcon src={scheduleIcon} size={16} />
              {s.tr(`${post.readMinutes} min read`, `${post.readMinutes} min read`)}
            </span>
          </p>
          <h1 className="guide-post__title">{post.title}</h1>
          <div className="guide-post__author">
            <span className="guide-post__avatar" aria-hidden="true">
              {initial}
            </span>
            <span>
              <strong>{post.authorName}</strong>
              <small>{`${post.authorRole} • ${formatDate(post.publishedAt)}`}</small>
            </span>
          </div>
          <blockquote className="guide-post__excerpt">
            <span className="guide-post__quote" aria-hidden="true">
              <MaterialIcon src={quoteIcon} size={16} />
            </span>
            <p>{post.excerpt}</p>
          </blockquote>
          {post.sections.map((section, index) => {
            // "### Tips\nCarry water." gives the heading "Tips" and the body "Carry water.".
            const { heading, body } = parseGuideSection(section);
            // Sections carry no id, so the position serves as key. A section of a single line has
            // an empty body, and the check keeps an empty paragraph out of its card.
            return (
              <section key={index} className="app-card guide-post__section">
                <h2>
                  <span className="guide-post__bar-mark" aria-hidden="true" />
                  {heading}
                </h2>
                {body !== '' && <p>{body}</p>}
              </section>
            );
          })}
          {post.tags.length > 0 && (
            <section className="guide-post__tags" aria-label={s.tr('ស្លាកសម្គាល់', 'Tags')}>
              <h2>{s.tr('ស្លាកសម្គាល់', 'Tags')}</h2>
              <ul>
                {post.tags.map((tag, index) => (
                  <li key={`${index}-${tag}`} className="guide-chip">{`#${tag}`}</li>
                ))}
              </ul>
            </section>
          )}
          <aside className="guide-post__cta">
            <div className="guide-post__cta-head">
              <span className="guide-post__cta-icon" aria-hidden="true">
                <MaterialIcon src={twoWheelerIcon} size={24} />
              </span>
              <strong>{s.tr('ត្រៀមខ្លួនធ្វើដំណើរតាមផ្លូវនេះហើយឬនៅ?', 'Ready to ride this route?')}</strong>
            </div>
            <p>
              {s.tr(
                'ស្វែងរក និងជួលម៉ូតូដែលស័ក្តិសមបំផុតសម្រាប់ដំណើរកម្សាន្តរបស់អ្នកនៅសៀមរាប។',
                'Find and book the perfect motorbike in Siem Reap for this adventure.',
              )}
            </p>
            <button type="button" className="guide-post__cta-button" onClick={exploreBikes}>
              {s.tr('ស្វែងរកម៉ូតូឥឡូវនេះ', 'Explore Bikes Now')}
            </button>
          </aside>
        </article>
      </div>
    </div>
  );
}
