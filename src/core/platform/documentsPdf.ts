// Lays a document description out on A4 pages with pdf-lib. The same drawer runs on phones and in the
// browser, and in the tests, so the file a family shares is the one whose text the tests read.
// Loaded only when a document is asked for: pdf-lib, its font engine and the fonts weigh on no first load.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';

import { DOCUMENT_CHARACTERS, FONT_BOLD, FONT_REGULAR, LOGO_PNG } from './documentsFont';
import type { DocumentDescription, DocumentFile, DocumentRow } from './documentsTypes';

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const FOOTER_ROOM = 56;
const CONTENT = PAGE.width - 2 * MARGIN;
const VALUE_WIDTH = 170;

const NAVY = rgb(0.122, 0.2, 0.431);
const YELLOW = rgb(0.957, 0.765, 0.192);
const TEXT = rgb(0.11, 0.12, 0.15);
const MUTED = rgb(0.38, 0.4, 0.45);
const RULE = rgb(0.85, 0.86, 0.89);
const DANGER = rgb(0.72, 0.11, 0.11);

const SUPPORTED = new Set(Array.from(DOCUMENT_CHARACTERS));

/** Characters the embedded font lacks: their accents dropped when that leaves known letters, else "?". */
export function drawableText(text: string): string {
  return Array.from(text.replace(/[\r\n\t]+/g, ' '))
    .map((char) => {
      if (SUPPORTED.has(char)) return char;
      const base = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      return base !== '' && Array.from(base).every((part) => SUPPORTED.has(part)) ? base : '?';
    })
    .join('');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => font.widthOfTextAtSize(candidate, size) <= width;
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

type Fonts = { regular: PDFFont; bold: PDFFont };

class Layout {
  page: PDFPage;
  y: number;
  pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Fonts,
  ) {
    this.page = this.addPage();
    this.y = PAGE.height - MARGIN;
  }

  private addPage(): PDFPage {
    const page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.pages.push(page);
    return page;
  }

  /** Room for `height` more points on this page, else a new page. */
  need(height: number) {
    if (this.y - height >= MARGIN + FOOTER_ROOM) return;
    this.page = this.addPage();
    this.y = PAGE.height - MARGIN;
  }

  text(text: string, x: number, size: number, options: { bold?: boolean; color?: typeof TEXT; right?: number } = {}) {
    const font = options.bold ? this.fonts.bold : this.fonts.regular;
    const drawn = drawableText(text);
    const left = options.right === undefined ? x : options.right - font.widthOfTextAtSize(drawn, size);
    this.page.drawText(drawn, { x: left, y: this.y - size, size, font, color: options.color ?? TEXT });
  }

  rule(color = RULE, thickness = 0.8) {
    this.page.drawLine({ start: { x: MARGIN, y: this.y }, end: { x: PAGE.width - MARGIN, y: this.y }, thickness, color });
  }
}

async function header(layout: Layout, doc: PDFDocument, description: DocumentDescription, fonts: Fonts) {
  const logo = await doc.embedPng(LOGO_PNG);
  const height = 58;
  const width = (logo.width / logo.height) * height;
  layout.page.drawImage(logo, { x: MARGIN, y: layout.y - height, width, height });
  const left = MARGIN + width + 14;
  const top = layout.y;
  layout.y -= 12;
  for (const line of wrap(description.school || 'École', fonts.bold, 15, PAGE.width - MARGIN - left)) {
    layout.text(line, left, 15, { bold: true, color: NAVY });
    layout.y -= 19;
  }
  for (const line of description.schoolDetail ? wrap(description.schoolDetail, fonts.regular, 9, PAGE.width - MARGIN - left) : []) {
    layout.text(line, left, 9, { color: MUTED });
    layout.y -= 12;
  }
  layout.y = Math.min(layout.y, top - height) - 12;
  layout.page.drawRectangle({ x: MARGIN, y: layout.y - 3, width: CONTENT, height: 3, color: YELLOW });
  layout.y -= 26;
  layout.text(description.title, MARGIN, 21, { bold: true, color: NAVY });
  layout.y -= 36;
}

function facts(layout: Layout, rows: readonly DocumentRow[], fonts: Fonts) {
  const perLine = rows.length === 3 ? 3 : 2;
  const column = CONTENT / perLine;
  for (let index = 0; index < rows.length; index += perLine) {
    const pair = rows.slice(index, index + perLine);
    const wrapped = pair.map((row) => wrap(row.value, fonts.bold, 11.5, column - 12));
    const height = 14 + 15 * Math.max(...wrapped.map((lines) => lines.length)) + 8;
    layout.need(height);
    const top = layout.y;
    pair.forEach((row, position) => {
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

function row(layout: Layout, item: DocumentRow, fonts: Fonts, bold: boolean) {
  const size = bold ? 11.5 : 10.5;
  const font = bold ? fonts.bold : fonts.regular;
  const value = item.flagged ? `▼ ${item.value}` : item.value;
  const labelLines = wrap(item.label, font, size, CONTENT - VALUE_WIDTH - 16);
  const valueLines = wrap(value, fonts.bold, size, VALUE_WIDTH);
  const detailLines = item.detail ? wrap(item.detail, fonts.regular, 8.5, CONTENT - VALUE_WIDTH - 16) : [];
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

function footer(layout: Layout, text: string, fonts: Fonts) {
  const count = layout.pages.length;
  layout.pages.forEach((page, index) => {
    const lines = wrap(text, fonts.regular, 8.5, CONTENT - 60);
    page.drawLine({ start: { x: MARGIN, y: MARGIN + 26 }, end: { x: PAGE.width - MARGIN, y: MARGIN + 26 }, thickness: 0.8, color: RULE });
    lines.forEach((line, position) => {
      page.drawText(line, { x: MARGIN, y: MARGIN + 12 - position * 11, size: 8.5, font: fonts.regular, color: MUTED });
    });
    if (count > 1) {
      const mark = `${index + 1}/${count}`;
      const width = fonts.regular.widthOfTextAtSize(mark, 8.5);
      page.drawText(mark, { x: PAGE.width - MARGIN - width, y: MARGIN + 12, size: 8.5, font: fonts.regular, color: MUTED });
    }
  });
}

/** The PDF of a document description. */
export async function drawDocumentPdf(description: DocumentDescription, now: Date = new Date()): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(drawableText(description.title), { showInWindowTitleBar: true });
  doc.setLanguage('fr-FR');
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  if (description.school) doc.setAuthor(drawableText(description.school));
  // No ligatures: a reader copying or searching the text must get "fi", not the ligature's glyph.
  const shaping = { features: { liga: false, clig: false, dlig: false, calt: false } };
  const fonts = { regular: await doc.embedFont(FONT_REGULAR, shaping), bold: await doc.embedFont(FONT_BOLD, shaping) };
  const layout = new Layout(doc, fonts);

  await header(layout, doc, description, fonts);
  facts(layout, description.facts, fonts);
  for (const section of description.sections) {
    // A short section (a balance) stays on one page; a long one keeps at least its heading and first row together.
    const rows = section.rows.length + (section.totals?.length ?? 0);
    layout.need(rows <= 6 ? 44 + 30 * Math.max(rows, 1) : 80);
    layout.y -= 6;
    layout.text(section.heading, MARGIN, 12.5, { bold: true, color: NAVY });
    layout.y -= 20;
    layout.rule(NAVY, 1);
    for (const [index, item] of section.rows.entries()) {
      if (index > 0) layout.rule();
      row(layout, item, fonts, false);
    }
    if (section.rows.length === 0 && section.empty) {
      layout.need(24);
      layout.y -= 8;
      layout.text(section.empty, MARGIN, 10, { color: MUTED });
      layout.y -= 18;
    }
    if (section.totals && section.totals.length > 0) {
      layout.rule(NAVY, 1);
      for (const total of section.totals) row(layout, total, fonts, true);
    }
    layout.y -= 14;
  }
  if (description.legend) {
    layout.need(20);
    layout.text(description.legend, MARGIN, 8.5, { color: MUTED });
    layout.y -= 16;
  }
  footer(layout, description.footer, fonts);
  return doc.save();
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
