const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./scripts/lint/layers');

// The walls between areas. An area imports another only through its front door (`index.ts`, or
// `routes.ts` for route names and param lists), and only along these arrows, which never turn back.
const AREAS = ['auth', 'family', 'messaging', 'staff', 'teaching', 'caisse'];
const MAY_USE = {
  auth: [],
  caisse: [],
  teaching: [],
  messaging: ['teaching'],
  family: ['messaging'],
  staff: ['family', 'messaging', 'teaching', 'caisse'],
};

// Relative imports only climb out of the folder and then name the area: `../../staff/routes`.
const into = (area) => `^(\\.\\./)+${area}`;
const except = (paths) => (paths.length ? `(?!(${paths.join('|')})(/.*)?$)` : '');

/** Any file of `area`. */
function wholeArea(area, message) {
  return { regex: `${into(area)}(/.*)?$`, message };
}

/** The inner files of `area`: everything but its doors. */
function innerFiles(area, doors, message) {
  return { regex: `${into(area)}/${except(doors)}.+$`, message };
}

const doorsOf = () => ['index', 'routes'];

const doorMessage = (area) =>
  `Another area's inner file: import it from src/${area}/index.ts (or src/${area}/routes.ts for route names), adding it there if it is missing.`;

function wallsOf(area) {
  return AREAS.filter((other) => other !== area).map((other) =>
    MAY_USE[area].includes(other)
      ? innerFiles(other, doorsOf(other), doorMessage(other))
      : wholeArea(
          other,
          `src/${area} does not import src/${other}: areas import only along ${area} → ${MAY_USE[area].join(', ') || 'no area'}, never both ways. Move what both need to src/school, src/components or src/core, or let src/app hand it over.`,
        ),
  );
}

const walls = [
  ...AREAS.map((area) => ({
    files: [`src/${area}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: wallsOf(area) }] },
  })),
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: AREAS.map((area) => innerFiles(area, doorsOf(area), doorMessage(area))) },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-console': ['error', { allow: ['warn'] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers: { rules: { order: layers.rule } } },
    rules: { 'layers/order': 'error' },
  },
  ...walls,
]);
