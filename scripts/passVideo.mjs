// Writes a camera picture of a QR code as a .y4m video (YUV 4:2:0), the format Chromium's fake
// camera plays from `--use-file-for-fake-video-capture`, from `qrcode`'s module matrix. No
// ffmpeg: the frames are grey levels on a neutral chroma, which is all a code reader looks at.
//
//   node scripts/passVideo.mjs out.y4m "KRAVELINO:BOOKING:KV-240106" [width] [height]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

// The pass's own colours as luma: #14532D modules on white paper.
const darkLuma = 64;
const paperLuma = 235;
// The room around the paper, so the code sits in a picture like a real one.
const roomLuma = 96;

/**
 * One frame's luma plane: the code (with its 4-module quiet zone on paper) centred, taking
 * `fill` of the frame's shorter side; `text` undefined gives an empty room.
 */
export function passFrameLuma(text, width, height, fill = 0.8) {
  const luma = new Uint8Array(width * height).fill(roomLuma);
  if (text === undefined) return luma;
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const modules = size + 8;
  const scale = Math.floor((Math.min(width, height) * fill) / modules);
  const side = modules * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y += 1) {
    const my = Math.floor(y / scale) - 4;
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - 4;
      const inCode = mx >= 0 && my >= 0 && mx < size && my < size;
      const dark = inCode && data[my * size + mx];
      luma[(top + y) * width + left + x] = dark ? darkLuma : paperLuma;
    }
  }
  return luma;
}

/** The .y4m bytes of `frames` identical frames at 30 frames a second. */
export function passVideo(text, { width = 640, height = 480, frames = 2 } = {}) {
  if (width % 2 || height % 2) throw new Error('4:2:0 needs an even width and height');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from('FRAME\n');
  const luma = passFrameLuma(text, width, height);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts = [header];
  for (let i = 0; i < frames; i += 1) parts.push(frameHeader, Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}

export function writePassVideo(path, text, options) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, passVideo(text, options));
  return path;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [path, text, width, height] = process.argv.slice(2);
  if (!path) {
    console.error('usage: node scripts/passVideo.mjs out.y4m [text] [width] [height]');
    process.exit(2);
  }
  writePassVideo(path, text, {
    width: width ? Number(width) : undefined,
    height: height ? Number(height) : undefined,
  });
  console.log(`wrote ${path}`);
}
