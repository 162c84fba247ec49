import { afterEach, describe, expect, it } from 'vitest';
import { qrMatrix } from './qrCode';
import {
  CameraStartError,
  cameraFailureKind,
  qrScanner,
  type CameraFailureKind,
} from './qrScanner';

const addresses: string[] = [];
afterEach(() => {
  for (const address of addresses.splice(0)) URL.revokeObjectURL(address);
});

/** A picture of the code as a phone's gallery holds it: a PNG with a quiet zone, any size. */
async function qrPicture(
  text: string,
  { side = 400, dark = '#14532D', light = '#FFFFFF', type = 'image/png' } = {},
): Promise<string> {
  const matrix = await qrMatrix(text, 'L');
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d')!;
  context.fillStyle = light;
  context.fillRect(0, 0, side, side);
  const module = side / (matrix.size + 8);
  context.fillStyle = dark;
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (matrix.dark[y * matrix.size + x]) {
        context.fillRect((x + 4) * module, (y + 4) * module, module + 0.5, module + 0.5);
      }
    }
  }
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
  const address = URL.createObjectURL(blob);
  addresses.push(address);
  return address;
}

function plainPicture(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#88AACC';
  context.fillRect(0, 0, 300, 200);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => {
      const address = URL.createObjectURL(blob!);
      addresses.push(address);
      resolve(address);
    }, 'image/png'),
  );
}

describe('reading a code in a picked photo', () => {
  it.each([
    ['a small PNG', { side: 300 }],
    ['a large photo, scaled down before reading', { side: 3000 }],
    ['a JPEG', { type: 'image/jpeg' }],
    ['a code printed light on dark', { dark: '#FFFFFF', light: '#000000' }],
  ])('finds the pass text in %s', async (_, look) => {
    const address = await qrPicture('KRAVELINO:BOOKING:KV-3F9A1C', look);
    expect(await qrScanner().analyzeImage(address)).toEqual([
      { rawValue: 'KRAVELINO:BOOKING:KV-3F9A1C' },
    ]);
  });

  it('finds nothing in a picture without a code', async () => {
    expect(await qrScanner().analyzeImage(await plainPicture())).toEqual([]);
  });

  it('rejects a file that is no picture', async () => {
    const address = URL.createObjectURL(new Blob(['not a picture'], { type: 'text/plain' }));
    addresses.push(address);
    await expect(qrScanner().analyzeImage(address)).rejects.toThrow();
  });
});

describe('sorting why the camera did not start', () => {
  it.each<[string, unknown, CameraFailureKind]>([
    ['the user said no', new DOMException('denied', 'NotAllowedError'), 'denied'],
    ['an insecure page', new DOMException('insecure', 'SecurityError'), 'denied'],
    ['no camera at all', new DOMException('none', 'NotFoundError'), 'unsupported'],
    ['no rear camera that fits', new DOMException('none', 'OverconstrainedError'), 'unsupported'],
    ['a camera in use elsewhere', new DOMException('busy', 'NotReadableError'), 'other'],
    ['a plain error', new Error('boom'), 'other'],
    ['a thrown text', 'boom', 'other'],
    ['our own sorted error', new CameraStartError('unsupported', 'no media'), 'unsupported'],
  ])('%s is %s', (_, error, kind) => {
    expect(cameraFailureKind(error)).toBe(kind);
  });
});
