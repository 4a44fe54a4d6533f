/*
 * Lints one-import sample sources with the repository's own ESLint config and checks which imports
 * between the folders of src/ are refused, then tries the folder-cycle finder on small hand-made
 * import maps. In the first half every case goes through layerMessages, which gives the sample a
 * path under src/, since the path alone decides its layer.
 */
import { describe, expect, it } from '@jest/globals';
import path from 'node:path';

import { ESLint } from 'eslint';

import { findCycles, folderGraph } from '../importCycles';

/**
 * This is also ESLint's cwd, from which the rule derives src/. A sample path outside it would have
 * no top folder, and the rule would stay silent.
 */
const repo = path.resolve(__dirname, '../..');
// The config is handed over as loaded: ESLint's own loader needs a dynamic import that Jest's VM refuses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: repo, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * The text is linted in memory under the given path. Exporting `thing` keeps the import used, and
 * the ruleId filter drops whatever other rules say about the sample. For
 * src/components/Sample.tsx, '../core/session' resolves below src/core, so the pair judged is
 * components and core.
 */
async function layerMessages(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { thing } from '${specifier}';\n\nexport const used = thing;\n`, {
    filePath: path.join(repo, file),
  });
  return result.messages.filter((message) => message.ruleId === 'layers/order').map((message) => message.message);
}

describe('the layers of src/', () => {
  it.each([
    ['a control importing core', 'src/components/Sample.tsx', '../core/session', 'src/core (session, transport'],
    ['a control importing an area', 'src/components/Sample.tsx', '../family/routes', 'import no area'],
    ['the school importing the theme', 'src/school/sample.ts', '../theme', 'src/school is pure rules'],
    ['the school importing core', 'src/school/sample.ts', '../core/api', 'src/school does not import src/core'],
    ['the theme importing the platform', 'src/theme/sample.ts', '../platform/appState', 'src/theme does not import src/platform'],
    ['the platform importing a control', 'src/platform/sample.ts', '../components/Icon', 'The shared controls sit above'],
    ['core importing an area', 'src/core/sample.ts', '../messaging', 'import no area'],
    ['an area importing the composition root', 'src/family/home/Sample.tsx', '../../app/routes', 'Only src/app'],
    ['app code importing the test kit', 'src/teaching/sample.ts', '../testing/render', 'only tests import it'],
  ])('refuses %s, naming where it belongs', async (_case, file, specifier, named) => {
    const messages = await layerMessages(file, specifier);
    // One import must give one message; this also guards the index on the next line.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(named);
  });

  // The test kit row passes only because its file name ends in .test.tsx; the same import from
  // sample.ts is refused above.
  it.each([
    ['an area importing core', 'src/family/home/Sample.tsx', '../../core/session'],
    ['a control importing the platform', 'src/components/Sample.tsx', '../platform/confirm'],
    ['a test importing the test kit', 'src/family/home/Sample.test.tsx', '../../testing/render'],
    ['the composition root importing an area', 'src/app/sample.ts', '../family'],
  ])('lets %s through', async (_case, file, specifier) => {
    expect(await layerMessages(file, specifier)).toEqual([]);
  });
});

describe('folder circles', () => {
  const root = '/repo/src';
  const at = (file: string) => path.join(root, file);

  it('finds a circle of folders that no file cycle shows', () => {
    const files = new Map([
      [at('theme/useTheme.ts'), [at('core/platform/colorScheme.ts')]],
      [at('core/platform/nativeShell.ts'), [at('components/Icon.tsx')]],
      [at('core/platform/colorScheme.ts'), []],
      [at('components/Icon.tsx'), [at('theme/colors.ts')]],
      [at('theme/colors.ts'), []],
    ]);
    // By folder the edges are theme to core, core to components and components to theme, while the
    // file chains all end at colorScheme.ts or colors.ts. The path repeats its first folder at the
    // end.
    expect(findCycles(folderGraph(files, root))).toEqual([['theme', 'core', 'components', 'theme']]);
  });

  it('leaves tests and the test kit out of the layers', () => {
    const files = new Map([
      [at('family/Home.test.tsx'), [at('testing/render.tsx')]],
      [at('testing/targets.ts'), [at('app/notificationTargets.ts')]],
      [at('app/notificationTargets.ts'), [at('family/routes.ts')]],
      [at('family/routes.ts'), []],
    ]);
    // Counted in full, family to testing to app to family would be a circle; without the test and
    // the kit only app to family remains.
    expect(findCycles(folderGraph(files, root))).toEqual([]);
  });
});
