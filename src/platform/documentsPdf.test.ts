import { drawableText } from './documentsPdf';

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
