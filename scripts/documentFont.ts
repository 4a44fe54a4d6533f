// `npx tsx scripts/documentFont.ts`: cuts DejaVu Sans (regular and bold) down to the characters French
// documents use and writes them, with the logo, as base64 into the module the PDF drawer embeds.
// The drawer replaces any other character, so a name in another script never breaks a document.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const OUTPUT = path.join(ROOT, 'src/platform/documentsFont.ts');

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index));

// Basic Latin, Latin-1, Latin Extended-A (Œ, œ and the letters of names), the typographic marks of French text.
export const CHARACTERS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x100, 0x17f),
  ...'Ÿƒˆˇˉ˘˙˚˛˜˝–—‘’‚“”„†‡•…‰‹›€№™−▼',
  '\u202f',
].join('');

async function main() {
  const cut = async (file: string) =>
    (await subsetFont(readFileSync(path.join(FONTS, file)), CHARACTERS, { targetFormat: 'truetype', noHinting: true, noLayoutClosure: true })).toString('base64');
  const regular = await cut('DejaVuSans.ttf');
  const bold = await cut('DejaVuSans-Bold.ttf');
  const logo = readFileSync(path.join(ROOT, 'src/assets/logo.png')).toString('base64');
  writeFileSync(
    OUTPUT,
    [
      '// Written by scripts/documentFont.ts: DejaVu Sans cut to the characters below, and the logo. Do not edit.',
      `export const DOCUMENT_CHARACTERS = ${JSON.stringify(CHARACTERS)};`,
      `export const FONT_REGULAR = '${regular}';`,
      `export const FONT_BOLD = '${bold}';`,
      `export const LOGO_PNG = '${logo}';`,
      '',
    ].join('\n'),
  );
  console.log(`${OUTPUT}: ${Math.round((regular.length + bold.length + logo.length) / 1024)} KB of base64`);
}

void main();
