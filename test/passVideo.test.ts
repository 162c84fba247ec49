/*
 * Checks that a QR decoder reads the pass text back from the generated brightness plane, and that
 * the video wrapped around such frames has the exact byte layout a YUV4MPEG2 reader expects.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { passFrameLuma, passVideo } from '../scripts/passVideo.mjs';

function readLuma(luma: Uint8Array, width: number, height: number): string | undefined {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i += 1) {
    // jsQR takes RGBA, so each brightness byte becomes one opaque grey pixel: byte 5 fills 20 to
    // 23.
    rgba.set([luma[i], luma[i], luma[i], 255], i * 4);
  }
  // jsQR gives null when it finds no code, which becomes undefined here.
  return jsQR(rgba, width, height)?.data;
}

describe('the fake camera’s video of a pass', () => {
  it.each([
    [640, 480],
    [320, 240],
  ])('reads back as the pass text at %i × %i', (width, height) => {
    const luma = passFrameLuma('KRAVELINO:BOOKING:KV-240106', width, height);
    expect(readLuma(luma, width, height)).toBe('KRAVELINO:BOOKING:KV-240106');
  });

  it('holds no code when given no text', () => {
    expect(readLuma(passFrameLuma(undefined, 320, 240), 320, 240)).toBeUndefined();
  });

  it('is a 4:2:0 stream: header, then each frame of luma and two quarter chroma planes', () => {
    const video = passVideo('X', { width: 8, height: 4, frames: 3 });
    const header = 'YUV4MPEG2 W8 H4 F30:1 Ip A1:1 C420jpeg\n';
    expect(video.subarray(0, header.length).toString()).toBe(header);
    // 6 marker bytes + 32 luma + 2 × 8 chroma = 54 bytes a frame.
    const frame = 'FRAME\n'.length + 8 * 4 + 2 * (4 * 2);
    expect(video.length).toBe(header.length + 3 * frame);
    expect(video.subarray(header.length, header.length + 6).toString()).toBe('FRAME\n');
  });

  it('refuses an odd size, which 4:2:0 cannot halve', () => {
    expect(() => passVideo('X', { width: 7, height: 4 })).toThrow(/even/);
  });
});
