import { inflateSync } from 'node:zlib';

import { LIGHT } from '../theme/colors';
import { drawDocumentPdf, drawableText, rgbOf } from './documentsPdf';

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
    expect(rgbOf(hex)).toEqual(rgb);
  });

  it.each(['1f3170', '#1f317', '#1f3170ff', 'navy'])('refuses %p rather than drawing black', (hex) => {
    expect(() => rgbOf(hex)).toThrow(RangeError);
  });

  it("draws the title and the band in the theme's navy and yellow", async () => {
    const bytes = await drawDocumentPdf(
      { fileName: 'essai', title: 'Reçu', school: 'École', schoolDetail: '', facts: [], sections: [], footer: 'Fait à Kinshasa' },
      new Date(2026, 0, 4),
    );
    const pdf = Buffer.from(bytes).toString('latin1');
    const streams = [...pdf.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((match) => {
      try {
        return inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
      } catch {
        return '';
      }
    });
    // jsPDF writes a fill colour as three fractions before "rg", with two or three decimals.
    const fills = streams
      .flatMap((content) => [...content.matchAll(/([\d.]+) ([\d.]+) ([\d.]+) rg/g)])
      .map((match) => match.slice(1, 4).map((part) => Math.round(Number(part) * 255)));
    expect(fills).toContainEqual(rgbOf(LIGHT.primary));
    expect(fills).toContainEqual(rgbOf(LIGHT.amber));
  });
});
