// `npm run check:native`, in two parts that run side by side:
// - builds the Android and iOS bundles (Hermes bytecode) into a scratch folder, so that an import
//   that resolves only in the browser, or a missing platform file, fails the tests instead of the
//   next phone build;
// - generates the Android and iOS projects (`expo prebuild`) in a scratch copy of the app's
//   configuration, and fails when the Android app asks for a permission outside the written list,
//   when a name, identifier or number differs from the build settings, or when the notification
//   icon is missing. Prebuild takes its template from the installed expo package: no network.
import { cp, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings } from '../app.config';
import { expo, expoExport } from './expoExport';
import type { EasJson } from './nativeProject';
import { checkAndroid, checkEasProfiles, checkIos, ICON_DENSITIES, libraryManifests } from './nativeProject';

const REPO_ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

// What prebuild reads: the configuration, the package file and the images the configuration names.
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'assets'];

function exportNative(outDir: string): Promise<void> {
  return expoExport([...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir]);
}

/** The Hermes bytecode bundles the export wrote, by platform. */
async function bytecodeBundles(outDir: string): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    found[platform] = (await readdir(dir).catch(() => [] as string[])).filter((file) => file.endsWith('.hbc'));
  }
  return found;
}

async function checkBundles(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'ziloma-native-export-'));
  try {
    await exportNative(outDir);
    const bundles = await bytecodeBundles(outDir);
    const without = PLATFORMS.filter((platform) => bundles[platform].length === 0);
    if (without.length > 0) throw new Error(`No Hermes bytecode bundle for ${without.join(' and ')} in ${outDir}.`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function readText(file: string): Promise<string> {
  return readFile(file, 'utf8').catch(() => '');
}

async function checkProjects(): Promise<void> {
  const settings = buildSettings(process.env);
  const version = (JSON.parse(await readFile(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string }).version;
  // Prebuild rewrites package.json and writes android/ and ios/: never in the working tree.
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'ziloma-prebuild-'));
  try {
    // A Firebase file given by a path inside the repository goes along; one outside is read where it is.
    const firebase = settings.googleServicesFile;
    const inside = firebase && !path.isAbsolute(firebase) && !path.normalize(firebase).startsWith('..');
    const inputs = [...PREBUILD_INPUTS, ...(inside ? [firebase] : [])];
    for (const input of inputs) {
      await cp(path.join(REPO_ROOT, input), path.join(scratch, input), { recursive: true });
    }
    await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    await expo('prebuild', ['--no-install', '--clean', '--platform', 'all'], { cwd: scratch, env: { CI: '1' } });

    const main = path.join(scratch, 'android', 'app', 'src', 'main');
    const densities: string[] = [];
    for (const density of ICON_DENSITIES) {
      if (existsSync(path.join(main, 'res', `drawable-${density}`, 'notification_icon.png'))) densities.push(density);
    }
    const android = {
      manifest: await readText(path.join(main, 'AndroidManifest.xml')),
      strings: await readText(path.join(main, 'res', 'values', 'strings.xml')),
      buildGradle: await readText(path.join(scratch, 'android', 'app', 'build.gradle')),
      notificationIconDensities: densities,
      libraries: libraryManifests(REPO_ROOT),
    };
    const iosDir = path.join(scratch, 'ios');
    const xcodeProject = (await readdir(iosDir)).find((entry) => entry.endsWith('.xcodeproj'));
    if (!xcodeProject) throw new Error(`Prebuild wrote no Xcode project in ${iosDir}.`);
    const target = xcodeProject.replace(/\.xcodeproj$/, '');
    const ios = {
      infoPlist: await readText(path.join(iosDir, target, 'Info.plist')),
      pbxproj: await readText(path.join(iosDir, xcodeProject, 'project.pbxproj')),
    };
    const eas = JSON.parse(await readFile(path.join(REPO_ROOT, 'eas.json'), 'utf8')) as EasJson;
    const problems = [
      ...checkAndroid(android, settings, version),
      ...checkIos(ios, settings, version),
      ...checkEasProfiles(eas),
    ];
    if (problems.length > 0) {
      // Kept for a look at what prebuild wrote.
      const kept = await mkdtemp(path.join(os.tmpdir(), 'ziloma-prebuild-failed-'));
      await cp(path.join(scratch, 'android'), path.join(kept, 'android'), { recursive: true });
      await cp(iosDir, path.join(kept, 'ios'), { recursive: true });
      await writeFile(path.join(kept, 'problems.txt'), problems.join('\n') + '\n');
      throw new Error(`The generated native projects (kept in ${kept}):\n- ${problems.join('\n- ')}`);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const startedAt = Date.now();
  const results = await Promise.allSettled([checkBundles(), checkProjects()]);
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
  if (failures.length > 0) {
    throw new Error(failures.map((failure) => (failure instanceof Error ? failure.message : String(failure))).join('\n\n'));
  }
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  console.log(`Bundles Android et iOS construits (Hermes) et projets natifs générés et vérifiés (${seconds} s).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
