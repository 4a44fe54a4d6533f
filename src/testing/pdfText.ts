import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawDocumentPdf } from '../platform/documentsPdf';
import type { DocumentDescription } from '../platform/documentsTypes';

// The PDF reader is an ES module that loads its worker by a dynamic import, which jest's CommonJS
// runtime refuses; a plain Node process reads the file instead.
const READER = `
import { PDFParse } from 'pdf-parse';
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const parser = new PDFParse({ data: new Uint8Array(Buffer.concat(chunks)) });
const result = await parser.getText({ lineEnforce: true });
const info = await parser.getInfo();
process.stdout.write(JSON.stringify({ pages: result.pages.map((page) => page.text), info: info.info }));
await parser.destroy();
`;

export type PdfText = { pages: string[]; info: Record<string, unknown> };

/** The text of each page of a PDF, as a PDF reader extracts it, and the document's information. */
export function pdfText(bytes: Uint8Array): PdfText {
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', READER], {
    input: Buffer.from(bytes),
    cwd: process.cwd(),
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(output.toString('utf8')) as PdfText;
}

// DOCUMENTS_OUT=dir keeps the PDFs, to look at them (pdftoppm) by hand.
/** Draws a description and reads it back: each page's text, the information, and all the text with blanks folded. */
export async function readDocument(description: DocumentDescription, now: Date) {
  const bytes = await drawDocumentPdf(description, now);
  const out = process.env.DOCUMENTS_OUT;
  if (out) {
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, `${description.fileName}.pdf`), bytes);
  }
  const { pages, info } = pdfText(bytes);
  return { pages, info, text: pages.join('\n').replace(/[ \t]+/g, ' ') };
}

/** Each text found after the one before it. */
export function expectInOrder(text: string, parts: readonly string[]) {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    if (at < 0) throw new Error(`"${part}" not found after position ${from} in:\n${text}`);
    from = at + part.length;
  }
}
