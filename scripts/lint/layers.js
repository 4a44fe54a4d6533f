// The layers of src/, from the ground up: a file imports only its own folder and the layers below it.
// theme, school → platform → components → core → the areas → app. src/testing is for tests alone.
const path = require('node:path');

const AREAS = ['auth', 'family', 'messaging', 'staff', 'teaching', 'caisse'];
const BELOW = {
  theme: [],
  school: [],
  platform: ['theme', 'school'],
  components: ['theme', 'school', 'platform'],
  core: ['theme', 'school', 'platform', 'components'],
  // The walls between areas (which areas, through which doors) are eslint.config.js's own rules.
  area: ['theme', 'school', 'platform', 'components', 'core', ...AREAS],
  app: ['theme', 'school', 'platform', 'components', 'core', ...AREAS],
};

// Where a thing that a lower layer needs belongs instead.
const WHERE = {
  app: 'Only src/app, the composition root, names every area: take what you need as a prop, or through a context that src/app fills (as the notification targets do).',
  core: 'src/core (session, transport, request hooks) sits above this layer: take the value as a prop, or move the piece down to src/platform or src/school.',
  components: 'The shared controls sit above this layer: move the piece down to src/platform or src/theme.',
  platform: 'The platform layers sit above this layer: move the piece down to src/theme or src/school.',
  // Said to the other of the two ground folders.
  theme: 'src/school is pure rules: it takes colours and styles from nobody.',
  school: 'src/theme draws nothing of the school: take the value as a prop where it is used.',
  area: "The shared layers import no area: take what an area draws as a prop or a slot, and move shared rules to src/school.",
  testing: 'src/testing is the test kit: only tests import it.',
};

const ORDER = 'theme, school → platform → components → core → areas → app';

function layerOf(folder) {
  return AREAS.includes(folder) ? 'area' : folder;
}

/** The folder right under src/ that holds `file`, or null outside src/. */
function topFolder(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first, ...rest] = relative.split(path.sep);
  return rest.length ? first : null;
}

// An area's own test kit (`testing.tsx`) is a test file too.
const isTest = (file) => /(\.test|\btesting)\.tsx?$/.test(file) || file.split(path.sep).includes('__mocks__');

/** The message for an import of `to` from `from`, or null when the order allows it. */
function refusal(from, to, { test = false } = {}) {
  if (from === to || from === 'testing') return null;
  if (to === 'testing') return test ? null : WHERE.testing;
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (!(fromLayer in BELOW) || !(toLayer in WHERE)) return null;
  if (BELOW[fromLayer].includes(to)) return null;
  return `src/${from} does not import src/${to}: layers import only downwards (${ORDER}). ${WHERE[toLayer]}`;
}

const rule = {
  meta: { type: 'problem', schema: [], docs: { description: 'Imports between the folders of src/ run downwards only.' } },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const srcRoot = path.join(context.cwd ?? process.cwd(), 'src');
    const from = topFolder(file, srcRoot);
    if (!from) return {};
    const test = isTest(file);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = topFolder(path.resolve(path.dirname(file), specifier, 'x'), srcRoot);
      if (!to) return;
      const message = refusal(from, to, { test });
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression: (node) => {
        const [first] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && first?.type === 'Literal') check(first, first.value);
      },
    };
  },
};

module.exports = { rule, refusal, topFolder, AREAS };
