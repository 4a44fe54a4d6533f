import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { appConfig, buildSettings, DEFAULT_SETTINGS, NATIVE_COLORS, NATIVE_IMAGES } from '../app.config';
import { DARK, LIGHT } from '../src/theme/colors';
import type { AndroidProject } from './nativeProject';
import { checkAndroid, checkEasProfiles, checkIos, ICON_DENSITIES, mergedPermissions } from './nativeProject';

const settings = buildSettings({ APP_NAME: 'École Étoile', ANDROID_PACKAGE: 'org.etoile.app', BUILD_NUMBER: '42' });

const manifest = (...permissions: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application><meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/></application>
</manifest>`;
const asks = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;
const removes = (name: string) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;

const androidProject = (overrides: Partial<AndroidProject> = {}): AndroidProject => ({
  manifest: manifest(asks('INTERNET'), removes('SYSTEM_ALERT_WINDOW')),
  strings: '<resources><string name="app_name">École Étoile</string></resources>',
  buildGradle: "namespace 'org.etoile.app'\n  applicationId 'org.etoile.app'\n  versionCode 42\n  versionName \"1.2.0\"",
  notificationIconDensities: [...ICON_DENSITIES],
  libraries: [{ library: 'expo-notifications', manifest: manifest(asks('POST_NOTIFICATIONS')) }],
  ...overrides,
});

describe('the permissions of the built Android app', () => {
  it('merges what the libraries ask with the app, less what the app removes', () => {
    const merged = mergedPermissions(manifest(asks('INTERNET'), removes('READ_EXTERNAL_STORAGE')), [
      { library: 'expo-file-system', manifest: manifest(asks('INTERNET'), asks('READ_EXTERNAL_STORAGE')) },
      { library: 'some-camera', manifest: manifest('<uses-permission-sdk-23 android:name="android.permission.CAMERA" />') },
    ]);
    expect(Object.fromEntries(merged)).toEqual({
      'android.permission.INTERNET': ['the app', 'expo-file-system'],
      'android.permission.CAMERA': ['some-camera'],
    });
  });

  it.each([
    ['the app', androidProject({ manifest: manifest(asks('INTERNET'), asks('SYSTEM_ALERT_WINDOW')) }), 'SYSTEM_ALERT_WINDOW (from the app)'],
    [
      'a library',
      androidProject({ libraries: [{ library: 'expo-file-system', manifest: manifest(asks('WRITE_EXTERNAL_STORAGE')) }] }),
      'WRITE_EXTERNAL_STORAGE (from expo-file-system)',
    ],
  ])('refuses a permission outside the list asked by %s, naming where it comes from', (_, project, named) => {
    const problems = checkAndroid(project, settings, '1.2.0');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`android.permission.${named}`);
  });
});

describe('the generated projects against the build settings', () => {
  it('passes a project that matches them', () => {
    expect(checkAndroid(androidProject(), settings, '1.2.0')).toEqual([]);
  });

  it.each([
    ['app name', { strings: '<resources><string name="app_name">ziloma_mobile</string></resources>' }, 'app name is "ziloma_mobile"'],
    ['package', { buildGradle: "applicationId 'org.ziloma.mobile'\nversionCode 42\nversionName '1.2.0'" }, 'applicationId is "org.ziloma.mobile"'],
    ['version code', { buildGradle: "applicationId 'org.etoile.app'\nversionCode 1\nversionName '1.2.0'" }, 'versionCode is "1"'],
    ['notification icon', { notificationIconDensities: ['mdpi'] }, 'missing for hdpi, xhdpi, xxhdpi, xxxhdpi'],
    ['icon in the manifest', { manifest: manifest(asks('INTERNET')).replace(/<meta-data[^>]*>/, '') }, 'names no notification icon'],
  ] as [string, Partial<AndroidProject>, string][])('names a wrong %s', (_, overrides, expected) => {
    const problems = checkAndroid(androidProject(overrides), settings, '1.2.0');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('checks the iOS name, identifier and numbers', () => {
    const infoPlist = (name: string, build: string) =>
      `<key>CFBundleDisplayName</key>\n<string>${name}</string>\n<key>CFBundleShortVersionString</key><string>1.2.0</string>\n<key>CFBundleVersion</key>\n<string>${build}</string>`;
    const pbxproj = (id: string) => `PRODUCT_BUNDLE_IDENTIFIER = "${id}";\nPRODUCT_BUNDLE_IDENTIFIER = ${id};`;
    const iosSettings = { ...settings, iosBundleIdentifier: 'org.etoile.app' };
    expect(checkIos({ infoPlist: infoPlist('École Étoile', '42'), pbxproj: pbxproj('org.etoile.app') }, iosSettings, '1.2.0')).toEqual([]);
    expect(checkIos({ infoPlist: infoPlist('Ziloma', '7'), pbxproj: pbxproj('org.ziloma.mobile') }, iosSettings, '1.2.0')).toEqual([
      'The iOS display name is "Ziloma", the settings say "École Étoile".',
      'The iOS build number is "7", the settings say "42".',
      'The iOS bundle identifier is "org.ziloma.mobile", the settings say "org.etoile.app".',
    ]);
  });
});

describe('the build settings', () => {
  it('gives the documented defaults, keeping an empty server address', () => {
    expect(buildSettings({ APP_URL: '' })).toEqual({
      ...DEFAULT_SETTINGS,
      appUrl: '',
      googleServicesFile: undefined,
      easProjectId: undefined,
    });
    const config = appConfig(buildSettings({}));
    expect([config.name, config.android?.package, config.android?.versionCode, config.ios?.buildNumber]).toEqual([
      'Ziloma',
      'org.ziloma.mobile',
      1,
      '1',
    ]);
  });

  it.each([
    ['ANDROID_PACKAGE', 'ecole'],
    ['ANDROID_PACKAGE', 'org.1ecole.app'],
    ['IOS_BUNDLE_IDENTIFIER', 'org.école.app'],
    ['BUILD_NUMBER', '0'],
    ['BUILD_NUMBER', '1.5'],
    ['BUILD_NUMBER', '2100000001'],
    ['TIMETABLE_SLOTS', '07:30-08:20,08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00'],
    ['TIMETABLE_SLOTS', '07:30-08:20,08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:50-12:00'],
    ['TIMETABLE_SLOTS', '07:30-08:20,08:00-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:00-12:50'],
    ['TIMETABLE_SLOTS', '7h30-8h20,08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:00-12:50'],
    ['TIMETABLE_SLOTS', '07:30-08:20,08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:00-24:00'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => buildSettings({ [name]: value })).toThrow(name);
  });

  it("gives the school's lesson times to the app, and none when the build has none", () => {
    const extra = (env: Record<string, string>) => appConfig(buildSettings(env)).extra ?? {};
    expect(extra({ TIMETABLE_SLOTS: ' 07:30-08:20, 08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:00-12:50 ' }).TIMETABLE_SLOTS).toEqual([
      { start: '07:30', end: '08:20' },
      { start: '08:20', end: '09:10' },
      { start: '09:10', end: '10:00' },
      { start: '10:20', end: '11:10' },
      { start: '11:10', end: '12:00' },
      { start: '12:00', end: '12:50' },
    ]);
    expect(extra({})).not.toHaveProperty('TIMETABLE_SLOTS');
  });
});

describe('the build profiles', () => {
  it('passes the committed eas.json', () => {
    const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
    expect(checkEasProfiles(eas)).toEqual([]);
  });

  it('reads a setting through the profile it extends, and wants HTTPS in a release build', () => {
    const base = { env: { ANDROID_PACKAGE: 'ecole', APP_URL: 'https://ecole.example.org' } };
    expect(
      checkEasProfiles({
        build: {
          base,
          development: { developmentClient: true, env: { APP_URL: 'http://192.168.1.20:8080' } },
          preview: { extends: 'base', env: { ANDROID_PACKAGE: 'org.ecole.app', APP_URL: 'http://ecole.example.org' } },
          production: { extends: 'base' },
        },
      }),
    ).toEqual([
      'eas.json, profile "preview": APP_URL "http://ecole.example.org" must be an https:// address in a release build.',
      'eas.json, profile "production": ANDROID_PACKAGE "ecole" is not a Java package name (e.g. org.ecole.mobile).',
    ]);
    expect(checkEasProfiles({ build: {} })).toHaveLength(3);
  });
});

describe('what the native side draws', () => {
  it('uses the palette of the app', () => {
    expect(NATIVE_COLORS).toEqual({
      background: LIGHT.background,
      darkBackground: DARK.background,
      primary: LIGHT.primary,
      logoPlate: DARK.logoPlate,
    });
  });

  it('has a notification icon in white on transparent', () => {
    const { width, height, pixels } = readRgbaPng(path.join(__dirname, '..', NATIVE_IMAGES.notificationIcon));
    expect([width, height]).toEqual([96, 96]);
    let opaque = 0;
    for (let at = 0; at < pixels.length; at += 4) {
      if (pixels[at + 3] === 0) continue;
      opaque += 1;
      expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([255, 255, 255]);
    }
    // Some shape, and no filled square.
    expect(opaque / (width * height)).toBeGreaterThan(0.1);
    expect(opaque / (width * height)).toBeLessThan(0.7);
  });
});

/** The pixels of an 8-bit RGBA, non-interlaced PNG (what the icon script writes). */
function readRgbaPng(file: string): { width: number; height: number; pixels: Uint8Array } {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let row = 0; row < height; row += 1) {
    const filter = raw[row * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[row * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[row * stride + x - 4] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + x] : 0;
      const upLeft = row > 0 && x >= 4 ? pixels[(row - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, 0][filter] ?? 0;
      pixels[row * stride + x] = (value + (filter === 4 ? paeth() : predictor)) & 0xff;
    }
  }
  return { width, height, pixels };
}
