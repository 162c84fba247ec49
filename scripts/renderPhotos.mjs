// `node scripts/renderPhotos.mjs`: the demo photos as WebP, rendered from our own drawings in
// art/photos/ into public/assets/images/. A drawing shipped as SVG costs the web view a whole
// document to parse, style and lay out on the main thread the first time a card shows it; a
// WebP decodes off it. Run after changing a drawing and commit the output.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const source = 'art/photos';
const target = 'public/assets/images';

/**
 * Output width per folder. Photos fill a card or a page across a phone of up to ~420 px, so
 * 1080 px is 2.5-3x of the box they are drawn in; logos sit in a box of at most 88 px.
 */
const widths = { bikes: 1080, shops: 1080, places: 1080, blog: 1080 };
const logoWidth = 256;
const quality = 80;

let total = 0;
for (const folder of Object.keys(widths)) {
  const out = join(target, folder);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const name of readdirSync(join(source, folder)).filter((n) => n.endsWith('.svg'))) {
    const svg = readFileSync(join(source, folder, name));
    const width = name.endsWith('_logo.svg') ? logoWidth : widths[folder];
    const file = join(out, name.replace(/\.svg$/, '.webp'));
    // The density renders the vector at the output size rather than scaling up a small bitmap.
    const { width: drawn } = await sharp(svg).metadata();
    const info = await sharp(svg, { density: Math.ceil((72 * width) / drawn) })
      .resize(width)
      .webp({ quality })
      .toFile(file);
    total += info.size;
    console.log(`${file} ${info.width}x${info.height} ${(info.size / 1024).toFixed(1)} kB`);
  }
}
console.log(`total ${(total / 1024).toFixed(0)} kB`);
