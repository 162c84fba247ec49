// An SVG picture becomes a document of its own the first time anything draws it, parsed and
// laid out on the main thread. A picture that only a coming tap shows (a tab's icon for its
// selected look, say) would pay that in the frame the tap waits for; loaded here beforehand,
// the drawing finds it ready.

const warmed = new Map<string, HTMLImageElement>();

/** Loads the pictures at `urls` once each and keeps them, so their first drawing is cheap. */
export function warmImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const image = new Image();
    image.src = url;
    warmed.set(url, image);
  }
}

/** The pictures loaded so far by `warmImages`, by address. */
export function warmedImages(): ReadonlyMap<string, HTMLImageElement> {
  return warmed;
}
