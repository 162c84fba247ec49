// An SVG picture becomes a document of its own the first time anything draws it, parsed and
// laid out on the main thread. A picture on a page that is mounted but not shown yet (a tab
// under the shown one, an icon's selected look) would pay that inside the frame that a tap
// waits for. Loaded here in idle time beforehand, the drawing finds it ready.

interface Held {
  holders: number;
  image?: HTMLImageElement;
}

const held = new Map<string, Held>();
const waiting = new Set<string>();
let scheduled = false;

/** What an idle request that waited past its timeout may spend, having no idle period. */
const timedOutSliceMs = 8;

function loadWaiting(deadline?: IdleDeadline) {
  scheduled = false;
  const started = performance.now();
  const roomLeft = () => {
    if (!deadline) return false;
    if (deadline.didTimeout) return performance.now() - started < timedOutSliceMs;
    return deadline.timeRemaining() > 0;
  };
  loadNext(roomLeft);
}

/**
 * Loads the first picture waiting, then the next while there is room. A picture is made in a
 * microtask that setting its address queues, after this returns: the check of the room left is
 * queued behind it, so it counts what the picture cost.
 */
function loadNext(roomLeft: () => boolean) {
  const [url] = waiting;
  if (url === undefined) return;
  waiting.delete(url);
  const entry = held.get(url);
  if (entry && !entry.image) {
    const image = new Image();
    image.src = url;
    entry.image = image;
  }
  queueMicrotask(() => {
    if (waiting.size === 0) return;
    // One picture at least per turn, and no more than the turn has room for.
    if (roomLeft()) loadNext(roomLeft);
    else schedule();
  });
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(loadWaiting, { timeout: 2000 });
  } else {
    setTimeout(loadWaiting, 50);
  }
}

/**
 * Loads the picture at `url` in idle time and keeps it loaded while anyone holds it; the
 * returned function lets go of it.
 */
export function holdWarmImage(url: string): () => void {
  let entry = held.get(url);
  if (!entry) {
    entry = { holders: 0 };
    held.set(url, entry);
    waiting.add(url);
    schedule();
  }
  entry.holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const current = held.get(url);
    if (!current) return;
    current.holders -= 1;
    if (current.holders <= 0) {
      held.delete(url);
      waiting.delete(url);
    }
  };
}

/** The pictures loaded and held so far, by address. */
export function warmedImages(): ReadonlyMap<string, HTMLImageElement> {
  const loaded = new Map<string, HTMLImageElement>();
  for (const [url, entry] of held) if (entry.image) loaded.set(url, entry.image);
  return loaded;
}
