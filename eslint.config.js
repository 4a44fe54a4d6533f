const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The walls between areas. An area imports another only through its front door (`index.ts`, or
// `routes.ts` for route names and param lists), and only along these arrows, which never turn back.
const AREAS = ['auth', 'family', 'messaging', 'staff', 'teaching', 'caisse'];
// Doors besides `index` and `routes`.
const EXTRA_DOORS = {};
const MAY_USE = {
  auth: [],
  caisse: [],
  teaching: [],
  messaging: ['teaching'],
  family: ['messaging'],
  staff: ['family', 'messaging', 'teaching', 'caisse'],
};

// The composition root: the only files of src/core that name areas.
const COMPOSITION_ROOT = [
  'src/core/App.tsx',
  'src/core/areas/**',
  'src/core/navigation/routes.ts',
  'src/core/navigation/typeChecks.ts',
  'src/core/navigation/notificationTargets.ts',
  'src/core/navigation/notificationTargets.test.ts',
];
// What the root mounts at start-up, or fetches with the areas' chunk, by its own file: the sign-in's door (and
// messaging's) would carry the whole area into the login's first load.
const ENTRIES = {
  auth: ['LoginScreen', 'ChangePasswordScreen', 'parentSessionsSignOut'],
  messaging: ['push'],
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

const doorsOf = (area) => ['index', 'routes', ...(EXTRA_DOORS[area] ?? [])];

const doorMessage = (area) =>
  `Another area's inner file: import it from src/${area}/index.ts (or src/${area}/routes.ts for route names), adding it there if it is missing.`;

function wallsOf(area) {
  return AREAS.filter((other) => other !== area).map((other) =>
    MAY_USE[area].includes(other)
      ? innerFiles(other, doorsOf(other), doorMessage(other))
      : wholeArea(
          other,
          `src/${area} does not import src/${other}: areas import only along ${area} → ${MAY_USE[area].join(', ') || 'no area'}, never both ways. Move what both need to src/school, src/components or src/core/navigation.`,
        ),
  );
}

const noArea = (message) => AREAS.map((area) => wholeArea(area, message));

const walls = [
  ...AREAS.map((area) => ({
    files: [`src/${area}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: wallsOf(area) }] },
  })),
  {
    files: ['src/components/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: noArea('The shared controls import no area: take what an area draws as a prop or a slot.') },
      ],
    },
  },
  {
    files: ['src/school/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native'].map((name) => ({ name, message: 'src/school is pure TypeScript: no React here.' })),
          patterns: noArea("src/school holds the school's rules, below every area: it imports none."),
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: noArea(
            'Only the composition root of src/core (App, src/core/areas, the root route list) names areas: move this to its area or src/school, or give it from App.',
          ),
        },
      ],
    },
  },
  {
    files: COMPOSITION_ROOT,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: AREAS.map((area) => innerFiles(area, [...doorsOf(area), ...(ENTRIES[area] ?? [])], doorMessage(area))) },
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
  ...walls,
]);
