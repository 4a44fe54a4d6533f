/*
 * Checks the PDF drawer at two depths. The colour and text helpers are called directly on small
 * inputs, while the last two groups draw a whole document and look at its result from outside. One
 * inflates the streams of the bytes to find the fill colours, the other counts how often the event
 * loop comes round before the drawing ends.
 */
import { inflateSync } from 'node:zlib';

import { LIGHT } from '../theme/colors';
import { drawableText, drawDocumentPdf, rgbOf } from './documentsPdf';
import type { DocumentDescription } from './documentsTypes';

describe('text the font cannot draw', () => {
  it.each([
    ['French stays as it is', 'Œuvre « école » – déjà fini…', 'Œuvre « école » – déjà fini…'],
    ['other accents fall back to their letter', 'Nguyễn Thị', 'Nguyen Thi'],
    ['other scripts become "?"', 'Ali 李', 'Ali ?'],
    ['line breaks become blanks', 'a\nb', 'a b'],
  ])('%s', (_, text, drawn) => {
    expect(drawableText(text)).toBe(drawn);
  });
});

describe("the document's colours", () => {
  it.each([
    ['#1f3170', [31, 49, 112]],
    ['#F2C230', [242, 194, 48]],
    ['#000000', [0, 0, 0]],
  ])('%s is %p', (hex, rgb) => {
    // Each pair of digits is one byte, in upper or lower case: F2 is 15 × 16 + 2 = 242.
    expect(rgbOf(hex)).toEqual(rgb);
  });

  it.each(['1f3170', '#1f317', '#1f3170ff', 'navy'])('refuses %p rather than drawing black', (hex) => {
    // The pattern is anchored at both ends, so eight digits are refused just as five are.
    expect(() => rgbOf(hex)).toThrow(RangeError);
  });

  it("draws the title and the band in the theme's navy and yellow", async () => {
    const bytes = await drawDocumentPdf(
      { fileName: 'essai', title: 'Reçu', school: 'École', schoolDetail: '', facts: [], sections: [], footer: 'Fait à Kinshasa' },
      new Date(2026, 0, 4),
    );
    // Latin-1 maps each byte to one character and back, so the compressed streams survive the trip
    // through a string.
    const pdf = Buffer.from(bytes).toString('latin1');
    const streams = [...pdf.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((match) => {
      try {
        return inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
      } catch {
        // A stream that does not inflate counts as empty text and adds no fill, instead of ending
        // the test.
        return '';
      }
    });
    // jsPDF writes a fill colour as three fractions before "rg", with two or three decimals.
    const fills = streams
      .flatMap((content) => [...content.matchAll(/([\d.]+) ([\d.]+) ([\d.]+) rg/g)])
      .map((match) => match.slice(1, 4).map((part) => Math.round(Number(part) * 255)));
    // A fraction such as 0.122 comes back as 31.11 and rounds to 31, so whole bytes are compared.
    expect(fills).toContainEqual(rgbOf(LIGHT.primary));
    expect(fills).toContainEqual(rgbOf(LIGHT.amber));
  });
});

describe('drawing beside the screens', () => {
  const section = (heading: string) => ({ heading, rows: [{ label: 'Mathématiques', value: '14/20' }] });
  const bulletin: DocumentDescription = {
    fileName: 'bulletin',
    title: 'Bulletin',
    school: 'École',
    schoolDetail: '',
    facts: [{ label: 'Élève', value: 'MUKENDI Grâce' }],
    sections: [section('Période 1'), section('Période 2'), section('Période 3')],
    footer: 'Établi depuis l’application',
  };

  it('lets other work run before it starts and between its sections, so a busy button paints first', async () => {
    const turns: string[] = [];
    let drawn = false;
    const drawing = drawDocumentPdf(bulletin).then((bytes) => {
      drawn = true;
      return bytes;
    });
    // Other work queued behind the press, one turn at a time, while the drawing goes on.
    while (!drawn) {
      turns.push('turn');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(Buffer.from(await drawing).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The drawer waits six times here: at the start, before each of three sections, and on both
    // sides of the footer. Without those waits it would end within the first turn, and a count of
    // 1 would fail.
    expect(turns.length).toBeGreaterThan(bulletin.sections.length);
  });
});
