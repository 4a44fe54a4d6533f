import { execFileSync } from 'node:child_process';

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
