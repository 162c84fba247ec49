/*
 * Checks the pickup pass from its text to its picture: the payload string, the card's wording for
 * customer and shop, and the QR symbol. The last test closes the loop by painting the path data
 * into pixels and having a separate reader decode them.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { qrMatrix, qrPathData } from '../../../platform/qrCode';
import { pickupPassCardTexts, pickupPassPayload } from './pickupPass';

describe('the pickup pass text', () => {
  // The prefix has 18 characters and the code 9, which gives 27.
  it('is the prefix and the code as held, 27 characters for KV-3F9A1C', () => {
    const payload = pickupPassPayload('KV-3F9A1C');
    expect(payload).toBe('KRAVELINO:BOOKING:KV-3F9A1C');
    expect(payload).toHaveLength(27);
  });

  it('keeps the code exactly: case, no blank, no checksum', () => {
    expect(pickupPassPayload('kv-abc123')).toBe('KRAVELINO:BOOKING:kv-abc123');
  });
});

describe('the pass card texts by role', () => {
  it.each<[boolean, 'en' | 'km', string, string, string]>([
    [
      false,
      'en',
      'Pickup Pass & Instructions',
      'Please present this booking code and your driving licence to shop staff upon pickup.',
      'Cash to pay at shop',
    ],
    [
      true,
      'en',
      'Shop Staff Handover Pass',
      'Please verify customer driving licence, record condition photos, and collect remaining payment before confirming handover.',
      'Cash to collect from customer',
    ],
    [false, 'km', 'ប័ណ្ណទទួលម៉ូតូ និងការណែនាំ', 'សូមបង្ហាញ', 'ប្រាក់សុទ្ធត្រូវបង់នៅហាង'],
    [true, 'km', 'ប័ណ្ណប្រគល់ម៉ូតូសម្រាប់បុគ្គលិកហាង', 'សូមផ្ទៀងផ្ទាត់', 'ប្រាក់សុទ្ធត្រូវប្រមូលពីអតិថិជន'],
  ])('shop role %s in %s', (shopRole, language, title, instruction, cashLine) => {
    const texts = pickupPassCardTexts(shopRole, new AppStrings(language === 'km'));
    expect(texts.title).toBe(title);
    // The Khmer rows hold just the opening words of the instruction, so the start is compared; the
    // English rows give the full sentence.
    expect(texts.instruction.startsWith(instruction)).toBe(true);
    expect(texts.cashLine).toBe(cashLine);
  });
});

describe('the QR symbol of a pass', () => {
  it('is version 2 (25 modules) at level L for a 27-character pass', async () => {
    const matrix = await qrMatrix(pickupPassPayload('KV-3F9A1C'), 'L');
    // A version 2 symbol has 17 + 4 × 2 = 25 modules a side, so 25 × 25 = 625 cells.
    expect(matrix.size).toBe(25);
    expect(matrix.dark).toHaveLength(625);
  });

  it('draws as squares a reader decodes back to the pass text', async () => {
    const payload = pickupPassPayload('KV-3F9A1C');
    const matrix = await qrMatrix(payload, 'L');
    // Paints the path's runs into RGBA pixels, 4 per module, with a 4-module quiet zone.
    const scale = 4;
    // With 25 modules and 4 quiet ones on either side, this is (25 + 8) × 4 = 132 pixels.
    const side = (matrix.size + 8) * scale;
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    // A run reads as start column, row and length in modules; it is painted one module tall.
    for (const run of qrPathData(matrix).matchAll(/M(\d+) (\d+)h(\d+)/g)) {
      const [x, y, length] = [Number(run[1]), Number(run[2]), Number(run[3])];
      for (let py = (y + 4) * scale; py < (y + 5) * scale; py += 1) {
        for (let px = (x + 4) * scale; px < (x + 4 + length) * scale; px += 1) {
          // Four bytes make a pixel; stopping after three blackens the colour and leaves alpha at
          // 255.
          pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
        }
      }
    }
    // jsQR gives null when it finds no symbol; `?.` turns that into a failed comparison instead of
    // a thrown error.
    expect(jsQR(pixels, side, side)?.data).toBe(payload);
  });
});
