import { useState, type CSSProperties } from 'react';
import { isDarkMode } from '../../app/theme/appPalette';
import { MaterialIcon } from './MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { isRunningUnderTest } from '../../core/testFlags';
import { classifyImageSource } from './imageSource';
import '../elements.css';
import { pictureColors } from '../../app/theme/colorRoles';

type Length = number | string;

export interface SmartImageProps {
  /** A device file, one of the app's pictures ("assets/...") or a web address; may be empty. */
  source: string;
  width?: Length;
  height?: Length;
  /** Callers pass cover: the picture fills the box and is cropped. */
  fit?: CSSProperties['objectFit'];
  borderRadius?: number;
  /** A Material icon: a person for people, a motorbike for motorbikes and shops. */
  placeholderIcon: string;
  /** Describes the picture; without it the picture is decorative. */
  alt?: string;
}

/** The placeholder icon is small in a small box: 20 below 60 pixels high, else 36. */
export function placeholderIconSize(height: Length | undefined): number {
  return typeof height === 'number' && height < 60 ? 20 : 36;
}

/** How many loaded pictures stay held, the least recently shown let go first. */
const keptPictureLimit = 64;
const keptPictures = new Map<string, HTMLImageElement>();

/**
 * Holds a picture that has loaded in an image element of its own, so the browser keeps it
 * ready: a list row scrolled back into view shows its photo in the first frame, instead of
 * fetching and decoding it again behind the loading box.
 */
function keepPicture(url: string) {
  const held = keptPictures.get(url);
  keptPictures.delete(url);
  if (held) {
    keptPictures.set(url, held);
    return;
  }
  const holder = new Image();
  holder.decoding = 'async';
  holder.src = url;
  keptPictures.set(url, holder);
  const oldest = keptPictures.keys().next().value;
  if (keptPictures.size > keptPictureLimit && oldest !== undefined) keptPictures.delete(oldest);
}

/**
 * A picture from any of the app's sources, with a shimmering box while it loads and a
 * placeholder (the given icon on a tinted panel) when there is nothing to show or it fails.
 */
export function SmartImage(props: SmartImageProps) {
  const source = classifyImageSource(props.source);
  return <SmartImageLoader {...props} url={source.url} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Whether an image element's event is of the address it has now (a failed one may have none). */
const isCurrent = (image: HTMLImageElement) =>
  image.currentSrc === '' || image.currentSrc === image.src;

/** How a picture starts: shown at once when it is held, else loading. */
const startOf = (url: string | undefined): LoadState =>
  url !== undefined && keptPictures.has(url) ? 'loaded' : 'loading';

function SmartImageLoader({
  url,
  width,
  height,
  fit = 'cover',
  borderRadius,
  placeholderIcon,
  alt,
}: SmartImageProps & { url: string | undefined }) {
  const dark = isDarkMode(useAppTheme());
  // A new address starts loading afresh in the same elements: a list that hands a row to
  // another item fills its picture anew. Until the new picture is in, the element is not
  // shown, so the last one never shows in its place.
  const [load, setLoad] = useState(() => ({ url, state: startOf(url) }));
  let state = load.state;
  if (load.url !== url) {
    state = startOf(url);
    setLoad({ url, state });
  }
  // A held picture loads again into each element that shows it: the same state, so no redraw.
  const settle = (to: LoadState) =>
    setLoad((now) => (now.url === url && now.state !== to ? { url, state: to } : now));
  // The rest of the box is the class's (see elements.css): lists draw many of these.
  const box: CSSProperties = { width, height, borderRadius };

  if (url === undefined || state === 'failed') {
    return (
      <span
        role={alt ? 'img' : undefined}
        aria-label={alt}
        aria-hidden={alt ? undefined : true}
        data-image-state="placeholder"
        className="app-smart-image app-smart-image--placeholder"
        style={{ ...box, background: pictureColors(dark).missing }}
      >
        <MaterialIcon
          src={placeholderIcon}
          size={placeholderIconSize(height)}
          color={pictureColors(dark).placeholderIcon}
        />
      </span>
    );
  }

  const loading = state === 'loading';
  const shimmer = {
    '--app-shimmer-base': pictureColors(dark).shimmerBase,
    '--app-shimmer-highlight': pictureColors(dark).shimmerHighlight,
  } as CSSProperties;
  return (
    <span
      data-image-state={state}
      className="app-smart-image"
      style={{ ...box, background: pictureColors(dark).ground }}
    >
      <img
        src={url}
        alt={alt ?? ''}
        draggable={false}
        decoding="async"
        // Only for the picture asked for now, not one asked for before in this element.
        onLoad={(event) => {
          if (!isCurrent(event.currentTarget)) return;
          keepPicture(url);
          settle('loaded');
        }}
        onError={(event) => {
          if (isCurrent(event.currentTarget)) settle('failed');
        }}
        className="app-smart-image__picture"
        style={{ objectFit: fit, opacity: loading ? 0 : 1 }}
      />
      {/* An element of its own, taken out when the picture is in: a page kept hidden
          (content-visibility) never restyles its rows, so a class taken off there would leave
          the sweep running, a frame every tick, until the page is shown. */}
      {loading && (
        <span
          aria-hidden="true"
          className={`app-shimmer${isRunningUnderTest() ? ' app-still' : ''}`}
          style={shimmer}
        />
      )}
    </span>
  );
}
