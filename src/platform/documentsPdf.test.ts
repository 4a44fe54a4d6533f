import { drawableText, drawDocumentPdf } from './documentsPdf';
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
    expect(turns.length).toBeGreaterThan(bulletin.sections.length);
  });
});
