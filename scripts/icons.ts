// `npm run icons`: finds every icon name written in src/, cuts the icon font down to those
// glyphs and writes the cut font and its name-to-glyph table next to the Icon component.
//
// An icon name is found wherever a text literal sits in a place typed `IconName` (a prop, a
// table entry, an argument, a ternary's branches, `'x' as IconName`). The type checker gives
// that place's type even when the name is not in the table yet, so a new name is found before
// the first cut that adds it. A name kept in an untyped constant is not seen: type it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const SOURCE_ROOT = path.join(REPO_ROOT, 'src');
export const ICON_MODULE = path.join(SOURCE_ROOT, 'components', 'Icon.tsx');
export const GLYPH_TABLE = path.join(SOURCE_ROOT, 'components', 'Icon', 'glyphs.ts');
export const SUBSET_FONT = path.join(SOURCE_ROOT, 'components', 'Icon', 'icons.ttf');
export const COMMAND = 'npm run icons';

const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const FULL_FONT = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const FULL_TABLE = path.join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The whole MaterialCommunityIcons name-to-code-point table. */
export function fullGlyphTable(): Record<string, number> {
  return JSON.parse(readFileSync(FULL_TABLE, 'utf8')) as Record<string, number>;
}

/** Where each icon name is written: name → "file:line" places. */
export type IconUses = Map<string, string[]>;

export type CollectOptions = {
  /** Extra source files, by absolute path, added to the scan (the checker sees them as real files). */
  extraFiles?: Record<string, string>;
};

/** Every icon name written in src/ (tests included: a test that names an icon uses it). */
export function collectIconNames(options: CollectOptions = {}): IconUses {
  const extra = options.extraFiles ?? {};
  const configPath = path.join(REPO_ROOT, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(configPath, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error(`Cannot read ${configPath}`);
  const inSource = (file: string) => path.resolve(file).startsWith(SOURCE_ROOT + path.sep);
  const rootNames = [...config.fileNames.filter(inSource), ...Object.keys(extra)];

  const host = ts.createCompilerHost(config.options, true);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (file) => extra[path.resolve(file)] ?? readFile(file);
  host.fileExists = (file) => path.resolve(file) in extra || fileExists(file);
  host.getSourceFile = (file, language, onError, create) => {
    const text = extra[path.resolve(file)];
    return text !== undefined ? ts.createSourceFile(file, text, language, true) : getSourceFile(file, language, onError, create);
  };

  const program = ts.createProgram({ rootNames, options: config.options, host });
  const checker = program.getTypeChecker();
  const table = iconNameType(program, checker);
  const tableNames = literalTexts(table);

  const uses: IconUses = new Map();
  for (const source of program.getSourceFiles()) {
    if (!inSource(source.fileName) || source.isDeclarationFile) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const contextual = checker.getContextualType(node);
        if (contextual && isIconSlot(contextual, tableNames)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          const place = `${path.relative(REPO_ROOT, source.fileName)}:${line + 1}`;
          uses.set(node.text, [...(uses.get(node.text) ?? []), place]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

function iconNameType(program: ts.Program, checker: ts.TypeChecker): ts.Type {
  const source = program.getSourceFile(ICON_MODULE);
  const module = source && checker.getSymbolAtLocation(source);
  const symbol = module && checker.getExportsOfModule(module).find((item) => item.name === 'IconName');
  if (!symbol) throw new Error(`${path.relative(REPO_ROOT, ICON_MODULE)} does not export the IconName type.`);
  return checker.getDeclaredTypeOfSymbol(symbol);
}

function literalTexts(type: ts.Type): Set<string> {
  const members = type.isUnion() ? type.types : [type];
  return new Set(members.filter((member) => member.isStringLiteral()).map((member) => (member as ts.StringLiteralType).value));
}

// A place typed IconName (or IconName | undefined): its literal members hold every table name.
// An empty table (IconName is never) leaves nothing to compare, so a first cut starts from a
// table holding the whole set.
function isIconSlot(contextual: ts.Type, tableNames: Set<string>): boolean {
  if (tableNames.size === 0) return false;
  const found = literalTexts(contextual);
  if (found.size < tableNames.size) return false;
  for (const name of tableNames) if (!found.has(name)) return false;
  return true;
}

/** The glyph table written into src/: a typed module so that IconName is its keys. */
export function renderGlyphTable(glyphs: Record<string, number>): string {
  const lines = Object.keys(glyphs)
    .sort()
    .map((name) => `  '${name}': 0x${glyphs[name].toString(16).toUpperCase()},`);
  return [
    `// Written by \`${COMMAND}\`: the icons that src/ names, with their code points in icons.ttf.`,
    'export const GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/** Reads the committed table back from its module text. */
export function parseGlyphTable(text: string): Record<string, number> {
  const table: Record<string, number> = {};
  for (const match of text.matchAll(/^\s*'([^']+)':\s*0x([0-9A-F]+),$/gim)) table[match[1]] = parseInt(match[2], 16);
  return table;
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const end = font.readUInt16BE(ends + segment * 2);
        const start = font.readUInt16BE(starts + segment * 2);
        const delta = font.readInt16BE(deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const glyph = offset === 0 ? (code + delta) & 0xffff : font.readUInt16BE(offsetAt + offset + (code - start) * 2);
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let code = start; code <= end; code += 1) points.add(code);
      }
    }
  }
  return points;
}

export type SubsetReport = {
  /** Names src/ uses that MaterialCommunityIcons does not have. */
  unknown: string[];
  /** Names src/ uses that the committed table or font lacks. */
  missing: string[];
  /** Names the committed table holds that src/ no longer uses. */
  unused: string[];
};

/** Compares what src/ names with the committed table and font. */
export function checkSubset(uses: IconUses, committedTable: Record<string, number>, committedFont: Buffer): SubsetReport {
  const full = fullGlyphTable();
  const inFont = fontCodePoints(committedFont);
  const used = [...uses.keys()].sort();
  const unknown = used.filter((name) => !(name in full));
  const missing = used.filter(
    (name) => name in full && (committedTable[name] !== full[name] || !inFont.has(full[name])),
  );
  const unused = Object.keys(committedTable)
    .filter((name) => !uses.has(name))
    .sort();
  return { unknown, missing, unused };
}

/** One line per problem, each naming the icons, their places and what to do. */
export function describeProblems(report: SubsetReport, uses: IconUses): string[] {
  const where = (name: string) => `${name} (${(uses.get(name) ?? []).join(', ')})`;
  const problems: string[] = [];
  if (report.unknown.length > 0) {
    problems.push(`Not in MaterialCommunityIcons: ${report.unknown.map(where).join('; ')}. Pick names from that set.`);
  }
  if (report.missing.length > 0) {
    problems.push(`Missing from the icon subset: ${report.missing.map(where).join('; ')}. Run \`${COMMAND}\`.`);
  }
  if (report.unused.length > 0) {
    problems.push(`The icon subset holds icons no longer used: ${report.unused.join(', ')}. Run \`${COMMAND}\`.`);
  }
  return problems;
}

async function main(): Promise<void> {
  const uses = collectIconNames();
  const full = fullGlyphTable();
  const unknown = [...uses.keys()].filter((name) => !(name in full));
  if (unknown.length > 0) {
    const report = { unknown, missing: [], unused: [] };
    throw new Error(describeProblems(report, uses).join('\n'));
  }
  const names = [...uses.keys()].sort();
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  // Loaded lazily: the checks above run without the font tools.
  const { default: subsetFont } = await import('subset-font');
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(GLYPH_TABLE, renderGlyphTable(glyphs));
  console.log(`${names.length} icônes, police de ${font.length} octets : ${names.join(', ')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
