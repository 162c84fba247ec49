export interface PassVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
}
/** One frame's luma plane with the code of `text` centred (an empty room when undefined). */
export function passFrameLuma(
  text: string | undefined,
  width: number,
  height: number,
  fill?: number,
): Uint8Array;
/** The .y4m bytes of a still camera picture of the code of `text`. */
export function passVideo(text: string | undefined, options?: PassVideoOptions): Buffer;
/** Writes `passVideo` to `path`, making its folder; returns the path. */
export function writePassVideo(
  path: string,
  text: string | undefined,
  options?: PassVideoOptions,
): string;
