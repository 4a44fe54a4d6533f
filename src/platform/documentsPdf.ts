// Lays a document description out on A4 pages with jsPDF. The same drawer runs on phones and in the
// browser, and in the tests, so the file a family shares is the one whose text the tests read.
// Loaded only when a document is asked for: jsPDF and the fonts weigh on no first load.
import { jsPDF } from 'jspdf';

import { withoutAccents } from '../school/text';
import { LIGHT } from '../theme/colors';
import { DOCUMENT_CHARACTERS, FONT_BOLD, FONT_REGULAR, LOGO_PNG } from './documentsFont';
import type { DocumentDescription, DocumentFile, DocumentRow } from './documentsTypes';

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const FOOTER_ROOM = 56;
const CONTENT = PAGE.width - 2 * MARGIN;
const VALUE_WIDTH = 170;

type Color = readonly [number, number, number];

/** A colour of the theme's table ("#rrggbb") as jsPDF takes it: three bytes. */
export function rgbOf(hex: string): Color {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) throw new RangeError(`Couleur illisible : ${hex}`);
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return [byte(0), byte(2), byte(4)];
}

// The school's own colours, as the app draws them on a light page.
const NAVY = rgbOf(LIGHT.primary);
const YELLOW = rgbOf(LIGHT.amber);
const TEXT: Color = [28, 31, 38];
const MUTED: Color = [97, 102, 115];
const RULE: Color = [217, 219, 227];
const DANGER: Color = [184, 28, 28];

const SUPPORTED = new Set(Array.from(DOCUMENT_CHARACTERS));

/** Characters the embedded font lacks: their accents dropped when that leaves known letters, else "?". */
export function drawableText(text: string): string {
  return Array.from(text.replace(/[\r\n\t]+/g, ' '))
    .map((char) => {
      if (SUPPORTED.has(char)) return char;
      const base = withoutAccents(char);
      return base !== '' && Array.from(base).every((part) => SUPPORTED.has(part)) ? base : '?';
    })
    .join('');
}

type Face = 'normal' | 'bold';

// The drawing calls the layout needs, in points from the page's bottom-left corner, y at the top of a text.
class Canvas {
  readonly pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });

  constructor() {
    this.pdf.addFileToVFS('DejaVuSans.ttf', FONT_REGULAR);
    this.pdf.addFont('DejaVuSans.ttf', 'DejaVuSans', 'normal');
    this.pdf.addFileToVFS('DejaVuSans-Bold.ttf', FONT_BOLD);
    this.pdf.addFont('DejaVuSans-Bold.ttf', 'DejaVuSans', 'bold');
  }

  width(text: string, face: Face, size: number): number {
    this.pdf.setFont('DejaVuSans', face);
    this.pdf.setFontSize(size);
    return this.pdf.getTextWidth(text);
  }

  text(text: string, x: number, top: number, face: Face, size: number, color: Color) {
    this.pdf.setFont('DejaVuSans', face);
    this.pdf.setFontSize(size);
    this.pdf.setTextColor(...color);
    this.pdf.text(text, x, PAGE.height - top + size * 0.8, { baseline: 'alphabetic' });
  }

  line(y: number, color: Color, thickness: number) {
    this.pdf.setDrawColor(...color);
    this.pdf.setLineWidth(thickness);
    this.pdf.line(MARGIN, PAGE.height - y, PAGE.width - MARGIN, PAGE.height - y);
  }

  band(y: number, height: number, color: Color) {
    this.pdf.setFillColor(...color);
    this.pdf.rect(MARGIN, PAGE.height - y, CONTENT, height, 'F');
  }

  /** Draws the logo `height` points tall at the top-left corner given; gives its width. */
  logo(x: number, top: number, height: number): number {
    const { width: pixelWidth, height: pixelHeight } = this.pdf.getImageProperties(LOGO_PNG);
    const width = (pixelWidth / pixelHeight) * height;
    this.pdf.addImage(LOGO_PNG, 'PNG', x, PAGE.height - top, width, height);
    return width;
  }

  newPage() {
    this.pdf.addPage('a4', 'portrait');
  }

  get pageCount(): number {
    return this.pdf.getNumberOfPages();
  }

  goToPage(index: number) {
    this.pdf.setPage(index + 1);
  }
}

function wrap(canvas: Canvas, text: string, face: Face, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => canvas.width(candidate, face, size) <= width;
  for (const word of drawableText(text).split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    // A word wider than the column is cut where it must.
    for (const char of Array.from(word)) {
      if (line !== '' && !fits(line + char)) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

class Layout {
  y = PAGE.height - MARGIN;

  constructor(readonly canvas: Canvas) {}

  /** Room for `height` more points on this page, else a new page. */
  need(height: number) {
    if (this.y - height >= MARGIN + FOOTER_ROOM) return;
    this.canvas.newPage();
    this.y = PAGE.height - MARGIN;
  }

  text(text: string, x: number, size: number, options: { bold?: boolean; color?: Color; right?: number } = {}) {
    const face: Face = options.bold ? 'bold' : 'normal';
    const drawn = drawableText(text);
    const left = options.right === undefined ? x : options.right - this.canvas.width(drawn, face, size);
    this.canvas.text(drawn, left, this.y, face, size, options.color ?? TEXT);
  }

  rule(color: Color = RULE, thickness = 0.8) {
    this.canvas.line(this.y, color, thickness);
  }

  wrap(text: string, bold: boolean, size: number, width: number): string[] {
    return wrap(this.canvas, text, bold ? 'bold' : 'normal', size, width);
  }
}

function header(layout: Layout, description: DocumentDescription) {
  const height = 58;
  const width = layout.canvas.logo(MARGIN, layout.y, height);
  const left = MARGIN + width + 14;
  const top = layout.y;
  layout.y -= 12;
  for (const line of layout.wrap(description.school || 'École', true, 15, PAGE.width - MARGIN - left)) {
    layout.text(line, left, 15, { bold: true, color: NAVY });
    layout.y -= 19;
  }
  for (const line of description.schoolDetail ? layout.wrap(description.schoolDetail, false, 9, PAGE.width - MARGIN - left) : []) {
    layout.text(line, left, 9, { color: MUTED });
    layout.y -= 12;
  }
  layout.y = Math.min(layout.y, top - height) - 12;
  layout.canvas.band(layout.y, 3, YELLOW);
  layout.y -= 26;
  layout.text(description.title, MARGIN, 21, { bold: true, color: NAVY });
  layout.y -= 36;
}

function facts(layout: Layout, rows: readonly DocumentRow[]) {
  const perLine = rows.length === 3 ? 3 : 2;
  const column = CONTENT / perLine;
  for (let index = 0; index < rows.length; index += perLine) {
    const group = rows.slice(index, index + perLine);
    const wrapped = group.map((row) => layout.wrap(row.value, true, 11.5, column - 12));
    const height = 14 + 15 * Math.max(...wrapped.map((lines) => lines.length)) + 8;
    layout.need(height);
    const top = layout.y;
    group.forEach((row, position) => {
      const x = MARGIN + position * column;
      layout.y = top;
      layout.text(row.label, x, 8.5, { color: MUTED });
      layout.y -= 14;
      for (const line of wrapped[position]) {
        layout.text(line, x, 11.5, { bold: true });
        layout.y -= 15;
      }
    });
    layout.y = top - height;
  }
  layout.y -= 6;
}

function row(layout: Layout, item: DocumentRow, bold: boolean) {
  const size = bold ? 11.5 : 10.5;
  const value = item.flagged ? `▼ ${item.value}` : item.value;
  const labelLines = layout.wrap(item.label, bold, size, CONTENT - VALUE_WIDTH - 16);
  const valueLines = layout.wrap(value, true, size, VALUE_WIDTH);
  const detailLines = item.detail ? layout.wrap(item.detail, false, 8.5, CONTENT - VALUE_WIDTH - 16) : [];
  const height = 7 + Math.max(labelLines.length, valueLines.length) * (size + 4) + detailLines.length * 11 + 5;
  layout.need(height);
  const top = layout.y;
  const color = item.flagged ? DANGER : TEXT;
  layout.y -= 7;
  for (const line of labelLines) {
    layout.text(line, MARGIN, size, { bold, color });
    layout.y -= size + 4;
  }
  for (const line of detailLines) {
    layout.text(line, MARGIN, 8.5, { color: item.flagged ? DANGER : MUTED });
    layout.y -= 11;
  }
  const afterLabel = layout.y;
  layout.y = top - 7;
  for (const line of valueLines) {
    layout.text(line, 0, size, { bold: true, color, right: PAGE.width - MARGIN });
    layout.y -= size + 4;
  }
  layout.y = Math.min(afterLabel, layout.y) - 5;
}

function footer(layout: Layout, text: string) {
  const { canvas } = layout;
  const count = canvas.pageCount;
  const lines = layout.wrap(text, false, 8.5, CONTENT - 60);
  for (let index = 0; index < count; index += 1) {
    canvas.goToPage(index);
    canvas.line(MARGIN + 26, RULE, 0.8);
    lines.forEach((line, position) => canvas.text(line, MARGIN, MARGIN + 20 - position * 11, 'normal', 8.5, MUTED));
    if (count > 1) {
      const mark = `${index + 1}/${count}`;
      canvas.text(mark, PAGE.width - MARGIN - canvas.width(mark, 'normal', 8.5), MARGIN + 20, 'normal', 8.5, MUTED);
    }
  }
}

// A turn of the event loop: on a phone, where the drawing runs beside the screens, the busy button
// paints first and a long bulletin never holds the screen for its whole drawing.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The PDF of a document description, drawn a section at a time with a turn of the event loop between them. */
export async function drawDocumentPdf(description: DocumentDescription, now: Date = new Date()): Promise<Uint8Array> {
  await nextTurn();
  const canvas = new Canvas();
  const { pdf } = canvas;
  pdf.setProperties({ title: drawableText(description.title), author: drawableText(description.school), creator: '' });
  pdf.setLanguage('fr-FR' as Parameters<typeof pdf.setLanguage>[0]);
  pdf.setCreationDate(now);
  const layout = new Layout(canvas);

  header(layout, description);
  facts(layout, description.facts);
  for (const section of description.sections) {
    await nextTurn();
    // A short section (a balance) stays on one page; a long one keeps at least its heading and first row together.
    const rows = section.rows.length + (section.totals?.length ?? 0);
    layout.need(rows <= 6 ? 44 + 30 * Math.max(rows, 1) : 80);
    layout.y -= 6;
    layout.text(section.heading, MARGIN, 12.5, { bold: true, color: NAVY });
    layout.y -= 20;
    layout.rule(NAVY, 1);
    for (const [index, item] of section.rows.entries()) {
      if (index > 0) layout.rule();
      row(layout, item, false);
    }
    if (section.rows.length === 0 && section.empty) {
      layout.need(24);
      layout.y -= 8;
      layout.text(section.empty, MARGIN, 10, { color: MUTED });
      layout.y -= 18;
    }
    if (section.totals && section.totals.length > 0) {
      layout.rule(NAVY, 1);
      for (const total of section.totals) row(layout, total, true);
    }
    layout.y -= 14;
  }
  if (description.legend) {
    layout.need(20);
    layout.text(description.legend, MARGIN, 8.5, { color: MUTED });
    layout.y -= 16;
  }
  await nextTurn();
  footer(layout, description.footer);
  await nextTurn();
  return new Uint8Array(pdf.output('arraybuffer'));
}

/** The document as a PDF file ready to share. */
export async function documentPdfFile(description: DocumentDescription, now?: Date): Promise<DocumentFile> {
  return {
    name: `${description.fileName}.pdf`,
    mimeType: 'application/pdf',
    bytes: await drawDocumentPdf(description, now),
    title: description.title,
  };
}
