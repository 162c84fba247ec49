/**
 * QR drawing. The app draws the squares itself (an SVG of ours), so only the symbol's module
 * matrix is taken from `qrcode`; the package is loaded on first use, outside the start-up code.
 */
export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

/** A QR symbol: `size` × `size` modules, row by row, true where the module is dark. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: readonly boolean[];
}

/** The symbol for the text; the version follows the text's length. */
export async function qrMatrix(text: string, level: QrErrorLevel): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const symbol = create(text, { errorCorrectionLevel: level });
  const { size, data } = symbol.modules;
  const dark: boolean[] = [];
  for (let i = 0; i < size * size; i += 1) dark.push(Boolean(data[i]));
  return { size, dark };
}

/**
 * The dark modules as one SVG path in module units (one "M x y h1 v1 h-1 z" per run of dark
 * modules in a row), to be scaled by the caller's view box.
 */
export function qrPathData(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y += 1) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.dark[y * matrix.size + x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.dark[y * matrix.size + x]) x += 1;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  }
  return parts.join('');
}
