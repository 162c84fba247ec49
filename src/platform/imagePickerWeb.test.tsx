/*
 * Drives the browser picker from end to end: a pick puts a file input on the page, and the test
 * plays the user by sending that input a change or cancel event. The resulting address is then
 * fetched and decoded to check the real JPEG. A pick settles only after the event, so each test
 * holds its promise unawaited until the input has been answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pickImage, setImagePickerPort } from './imagePicker';

afterEach(() => {
  setImagePickerPort(undefined);
  // A test that stops before answering its input would leave it for the next test's `fileInput` to
  // find.
  document.querySelectorAll('input[type="file"]').forEach((input) => input.remove());
});

const options = { maxWidth: 1024, maxHeight: 1024, quality: 85 };

/** The file input the web picker put on the page. */
async function fileInput(): Promise<HTMLInputElement> {
  // Polls up to 50 times, 10 ms apart, so a missing input fails after about half a second.
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (input) return input;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('no file input');
}

async function pngOf(width: number, height: number): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#30a8a8';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], 'ride.png', { type: 'image/png' });
}

function choose(input: HTMLInputElement, file: File) {
  const transfer = new DataTransfer();
  transfer.items.add(file);
  // Setting `files` from script fires no event, so the change is sent by hand.
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

describe('the web image picker', () => {
  it('gives a picked photo as a same-origin JPEG inside the bounds', async () => {
    const picked = pickImage('gallery', options);
    const input = await fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, await pngOf(2048, 1536));
    const address = await picked;
    expect(address).toMatch(new RegExp(`^blob:${location.origin}/`));
    const blob = await (await fetch(address!)).blob();
    expect(blob.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(blob);
    // 1024/2048 is 0.5 and 1024/1536 about 0.67; the smaller ratio gives 1024 × 768.
    expect([bitmap.width, bitmap.height]).toEqual([1024, 768]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks for the back camera, and a closed chooser gives nothing', async () => {
    const picked = pickImage('camera', options);
    const input = await fileInput();
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });

  it('rejects a file that is not a picture', async () => {
    const picked = pickImage('gallery', options);
    choose(await fileInput(), new File(['not a picture'], 'notes.txt', { type: 'text/plain' }));
    // The chooser accepts the file; the rejection comes from decoding it as a bitmap.
    await expect(picked).rejects.toBeTruthy();
  });
});
