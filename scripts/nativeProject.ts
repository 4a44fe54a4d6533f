// What the native projects that prebuild generates must hold: the permissions the app asks for
// (with the reason of each), the names and numbers of the build settings, the notification icon.
// Pure over the files' texts, so the rules are tested without running prebuild.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BuildSettings } from '../app.config';
import { buildSettings } from '../app.config';

/** Every permission the Android app may ask for, with why it needs it. Anything else fails the check. */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every screen talks to the school server',
  'android.permission.POST_NOTIFICATIONS': 'push messages (asked at run time from Android 13)',
  'android.permission.VIBRATE': 'a push message vibrates on Android 7 (API 24–25), the oldest the app runs on',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications restores its notifications after a restart',
};

const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g;
const attribute = (attributes: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];

type ManifestPermissions = { asked: string[]; removed: string[] };

/** The permissions a manifest asks for, and those it removes from what its libraries ask. */
export function manifestPermissions(manifest: string): ManifestPermissions {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(USES_PERMISSION)) {
    const name = attribute(match[1], 'android:name');
    if (!name) continue;
    (attribute(match[1], 'tools:node') === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

/** A library's manifest, by the package that ships it. */
export type LibraryManifest = { library: string; manifest: string };

/**
 * What the built app asks for once Gradle merges the libraries' manifests into the app's: every
 * permission either asks, less those the app's manifest removes. Names map to where they come from.
 */
export function mergedPermissions(appManifest: string, libraries: LibraryManifest[]): Map<string, string[]> {
  const app = manifestPermissions(appManifest);
  const merged = new Map<string, string[]>();
  const add = (name: string, from: string) => merged.set(name, [...(merged.get(name) ?? []), from]);
  for (const name of app.asked) add(name, 'the app');
  for (const { library, manifest } of libraries) {
    for (const name of manifestPermissions(manifest).asked) add(name, library);
  }
  for (const name of app.removed) merged.delete(name);
  return merged;
}

function permissionProblems(merged: Map<string, string[]>): string[] {
  return [...merged]
    .filter(([name]) => !(name in ALLOWED_PERMISSIONS))
    .map(
      ([name, from]) =>
        `The Android app asks for ${name} (from ${from.join(', ')}), which is not in ALLOWED_PERMISSIONS ` +
        '(scripts/nativeProject.ts): block it in BLOCKED_PERMISSIONS of app.config.ts, or list it there with its reason.',
    );
}

/** The texts of the generated Android project that the check reads. */
export type AndroidProject = {
  manifest: string;
  strings: string;
  buildGradle: string;
  /** Density folders (`drawable-mdpi`…) holding `notification_icon.png`. */
  notificationIconDensities: string[];
  libraries: LibraryManifest[];
};

export const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

function mismatch(what: string, found: string | undefined, expected: string): string[] {
  return found === expected ? [] : [`${what} is ${found === undefined ? 'missing' : `"${found}"`}, the settings say "${expected}".`];
}

const unescapeXml = (text: string) =>
  text.replace(/\\'/g, "'").replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

export function checkAndroid(project: AndroidProject, settings: BuildSettings, version: string): string[] {
  const appName = /<string name="app_name"[^>]*>([^<]*)<\/string>/.exec(project.strings)?.[1];
  const applicationId = /applicationId ['"]([^'"]+)['"]/.exec(project.buildGradle)?.[1];
  const versionCode = /versionCode (\d+)/.exec(project.buildGradle)?.[1];
  const versionName = /versionName ['"]([^'"]+)['"]/.exec(project.buildGradle)?.[1];
  const iconMeta = /android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="([^"]+)"/.exec(
    project.manifest,
  )?.[1];
  const missingDensities = ICON_DENSITIES.filter((density) => !project.notificationIconDensities.includes(density));
  return [
    ...permissionProblems(mergedPermissions(project.manifest, project.libraries)),
    ...mismatch('The Android app name', appName === undefined ? undefined : unescapeXml(appName), settings.appName),
    ...mismatch('The Android applicationId', applicationId, settings.androidPackage),
    ...mismatch('The Android versionCode', versionCode, String(settings.buildNumber)),
    ...mismatch('The Android versionName', versionName, version),
    ...(iconMeta === '@drawable/notification_icon'
      ? []
      : ['The Android manifest names no notification icon of its own (expo.modules.notifications.default_notification_icon).']),
    ...(missingDensities.length > 0
      ? [`The notification icon is missing for ${missingDensities.join(', ')}: is the icon of expo-notifications set in app.config.ts?`]
      : []),
  ];
}

/** The texts of the generated iOS project that the check reads. */
export type IosProject = { infoPlist: string; pbxproj: string };

const plistString = (plist: string, key: string) => {
  const found = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  return found === undefined ? undefined : unescapeXml(found);
};

export function checkIos(project: IosProject, settings: BuildSettings, version: string): string[] {
  const identifiers = [...new Set([...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))];
  return [
    ...mismatch('The iOS display name', plistString(project.infoPlist, 'CFBundleDisplayName'), settings.appName),
    ...mismatch('The iOS build number', plistString(project.infoPlist, 'CFBundleVersion'), String(settings.buildNumber)),
    ...mismatch('The iOS version', plistString(project.infoPlist, 'CFBundleShortVersionString'), version),
    ...mismatch('The iOS bundle identifier', identifiers.join(', ') || undefined, settings.iosBundleIdentifier),
  ];
}

/**
 * The Android manifests of the installed dependencies, found as autolinking finds them: through
 * the dependencies of package.json and theirs, each resolved from the package that needs it.
 */
export function libraryManifests(projectRoot: string): LibraryManifest[] {
  const found = new Map<string, LibraryManifest>();
  const visit = (packageDir: string) => {
    const pkg = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      const dir = resolvePackage(name, packageDir);
      if (!dir || found.has(dir)) continue;
      const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      found.set(dir, { library: name, manifest: existsSync(manifest) ? readFileSync(manifest, 'utf8') : '' });
      visit(dir);
    }
  };
  visit(projectRoot);
  return [...found.values()].filter((entry) => entry.manifest !== '');
}

function resolvePackage(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return undefined;
  }
}

type EasProfile = { extends?: string; env?: Record<string, string>; developmentClient?: boolean };
export type EasJson = { build?: Record<string, EasProfile> };

export const EAS_PROFILES = ['development', 'preview', 'production'] as const;

/** A profile's settings, its own over those of the profiles it extends. */
function profileEnv(eas: EasJson, name: string, seen: string[] = []): Record<string, string> {
  const profile = eas.build?.[name];
  if (!profile || seen.includes(name)) return {};
  return { ...(profile.extends ? profileEnv(eas, profile.extends, [...seen, name]) : {}), ...profile.env };
}

/**
 * The build profiles of eas.json: each there, with settings the app accepts. The builds other than
 * development are release builds, which Android lets talk to the server over HTTPS only.
 */
export function checkEasProfiles(eas: EasJson): string[] {
  const problems: string[] = [];
  for (const name of EAS_PROFILES) {
    if (!eas.build?.[name]) {
      problems.push(`eas.json has no "${name}" build profile.`);
      continue;
    }
    let settings: BuildSettings;
    try {
      settings = buildSettings(profileEnv(eas, name));
    } catch (error) {
      problems.push(`eas.json, profile "${name}": ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    const release = !eas.build[name].developmentClient;
    if (release && !settings.appUrl.startsWith('https://')) {
      problems.push(`eas.json, profile "${name}": APP_URL "${settings.appUrl}" must be an https:// address in a release build.`);
    }
  }
  return problems;
}
