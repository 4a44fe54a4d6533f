import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidColorsNight } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Build settings: read from the environment when the app is built (README, "Building for phones").
export type BuildSettings = {
  /** The school server's base address; empty makes a web build talk to the address it is served from. */
  appUrl: string;
  supportWhatsapp: string;
  /** The name under the icon on a phone. */
  appName: string;
  androidPackage: string;
  iosBundleIdentifier: string;
  /** Android's versionCode and iOS's build number: one more at every build sent to a store. */
  buildNumber: number;
  /** The school's Firebase file, which Android needs for push messages; none builds without push. */
  googleServicesFile: string | undefined;
  /** The project's id on Expo's build service (`eas init` prints it); none for local builds. */
  easProjectId: string | undefined;
  /** The school's lesson times, one range per slot of the timetable; none leaves lessons out of calendars. */
  timetableSlots: TimetableSlot[] | undefined;
};

// Where Android files a push that names no channel: the app's default channel (src/messaging/push/channels.ts,
// which a test keeps equal), made with a French name at start.
export const DEFAULT_NOTIFICATION_CHANNEL = 'expo_notifications_fallback_notification_channel';

/** "HH:MM" both. */
export type TimetableSlot = { start: string; end: string };

// The palette's colours the native side needs (src/theme/colors.ts; a test keeps them equal). Expo
// reads this file without following its imports of TypeScript files, so they are written here.
export const NATIVE_COLORS = {
  background: '#ffffff',
  darkBackground: '#10131c',
  primary: '#1f3170',
  logoPlate: '#ffffff',
} as const;

export const DEFAULT_SETTINGS = {
  appUrl: 'http://127.0.0.1:8080',
  supportWhatsapp: '243990000000',
  appName: 'Ziloma',
  androidPackage: 'org.ziloma.mobile',
  iosBundleIdentifier: 'org.ziloma.mobile',
  buildNumber: 1,
} as const;

// Expo's name of the project (its URLs, the build service): the name the start-up registers its
// root component under, never shown on a phone.
export const SLUG = 'ziloma_mobile';

// Java package: dot-separated parts, each a letter then letters, digits or "_" (Android refuses others).
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Apple's bundle identifier: letters, digits, "-" and ".".
const IOS_BUNDLE_IDENTIFIER = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
// Google Play refuses a versionCode above 2100000000.
const MAX_BUILD_NUMBER = 2_100_000_000;
// The timetable's six slots (src/school/timetable.ts, SLOT_LABELS).
export const TIMETABLE_SLOT_COUNT = 6;
const SLOT_RANGE = /^([01][0-9]|2[0-3]):([0-5][0-9])-([01][0-9]|2[0-3]):([0-5][0-9])$/;

/** "07:30-08:20,08:20-09:10,…": one range per slot, each ending after it starts and none before the previous one ends. */
export function timetableSlots(text: string): TimetableSlot[] {
  const ranges = text.split(',').map((range) => range.trim());
  const refuse = (why: string) =>
    new Error(
      `TIMETABLE_SLOTS "${text}" ${why}: it takes one range HH:MM-HH:MM per slot, ${TIMETABLE_SLOT_COUNT} in all, e.g. 07:30-08:20,08:20-09:10,…`,
    );
  if (ranges.length !== TIMETABLE_SLOT_COUNT) throw refuse(`has ${ranges.length} ranges instead of ${TIMETABLE_SLOT_COUNT}`);
  const slots: TimetableSlot[] = [];
  for (const range of ranges) {
    const match = SLOT_RANGE.exec(range);
    if (!match) throw refuse(`has "${range}", which is not a range HH:MM-HH:MM`);
    const slot = { start: `${match[1]}:${match[2]}`, end: `${match[3]}:${match[4]}` };
    if (slot.end <= slot.start) throw refuse(`has "${range}", which ends before it starts`);
    const previous = slots.at(-1);
    if (previous && slot.start < previous.end) throw refuse(`has "${range}", which starts before the slot above ends`);
    slots.push(slot);
  }
  return slots;
}

type Environment = Record<string, string | undefined>;

/** The settings of a build, each checked here so that a wrong one stops the build with its name. */
export function buildSettings(env: Environment): BuildSettings {
  const given = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const androidPackage = given('ANDROID_PACKAGE') ?? DEFAULT_SETTINGS.androidPackage;
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    throw new Error(`ANDROID_PACKAGE "${androidPackage}" is not a Java package name (e.g. org.ecole.mobile).`);
  }
  const iosBundleIdentifier = given('IOS_BUNDLE_IDENTIFIER') ?? DEFAULT_SETTINGS.iosBundleIdentifier;
  if (!IOS_BUNDLE_IDENTIFIER.test(iosBundleIdentifier)) {
    throw new Error(`IOS_BUNDLE_IDENTIFIER "${iosBundleIdentifier}" is not a bundle identifier (e.g. org.ecole.mobile).`);
  }
  const buildText = given('BUILD_NUMBER') ?? String(DEFAULT_SETTINGS.buildNumber);
  const buildNumber = /^[0-9]+$/.test(buildText) ? Number(buildText) : NaN;
  if (!(buildNumber >= 1 && buildNumber <= MAX_BUILD_NUMBER)) {
    throw new Error(`BUILD_NUMBER "${buildText}" must be a whole number from 1 to ${MAX_BUILD_NUMBER}.`);
  }
  const appName = given('APP_NAME') ?? DEFAULT_SETTINGS.appName;
  const googleServicesFile = given('GOOGLE_SERVICES_FILE');
  const easProjectId = given('EAS_PROJECT_ID');
  const slotsText = given('TIMETABLE_SLOTS');
  return {
    // An empty APP_URL is a setting of its own (the web build's own address), so it is not trimmed away.
    appUrl: env.APP_URL ?? DEFAULT_SETTINGS.appUrl,
    supportWhatsapp: env.SUPPORT_WHATSAPP ?? DEFAULT_SETTINGS.supportWhatsapp,
    appName,
    androidPackage,
    iosBundleIdentifier,
    buildNumber,
    googleServicesFile,
    easProjectId,
    timetableSlots: slotsText === undefined ? undefined : timetableSlots(slotsText),
  };
}

/** The images that `npx tsx scripts/appIcons.ts` draws for the phones. */
export const NATIVE_IMAGES = {
  notificationIcon: './assets/notification-icon.png',
  splash: './assets/splash-logo.png',
  splashDark: './assets/splash-logo-dark.png',
} as const;

// The app's own splash (src/app/SplashScreen.tsx): a 220 × 162 logo, on the dark table on a white
// plate with 12 points around it and the card radius. The native images hold the plate's whole
// box in both schemes, so the logo sits at the same place and size in either.
export const SPLASH_GEOMETRY = {
  logoWidth: 220,
  logoHeight: 162,
  platePadding: 12,
  plateRadius: 20,
  plateWidth: 244,
  plateHeight: 186,
  plateColor: NATIVE_COLORS.logoPlate,
} as const;

// Android 12's splash shows its icon in a circle 192 dp across; the plate's box, 150 dp wide, keeps
// its corners inside it. iOS draws the box at the app's own size.
const SPLASH_WIDTH_ANDROID = 150;

/**
 * Permissions the dependencies put in the Android manifest and the app never uses: React Native's
 * template (storage, drawing over other apps) and expo-file-system (storage: the app writes only
 * its shared documents, in its own cache folder, which needs no permission).
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
] as const;

// The root view's colour in the dark scheme: expo-system-ui writes the light one, and Android
// takes the night resource when the phone is dark, so the window never shows white behind the app.
const withDarkRootBackground: ConfigPlugin = (config) =>
  withAndroidColorsNight(config, (nightConfig) => {
    nightConfig.modResults = AndroidConfig.Colors.assignColorValue(nightConfig.modResults, {
      name: 'activityBackground',
      value: NATIVE_COLORS.darkBackground,
    });
    return nightConfig;
  });

function packageVersion(): string {
  const file = path.join(__dirname, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

export function appConfig(settings: BuildSettings): ExpoConfig {
  const config: ExpoConfig = {
    name: settings.appName,
    slug: SLUG,
    version: packageVersion(),
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: NATIVE_COLORS.background,
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      buildNumber: String(settings.buildNumber),
      supportsTablet: true,
      config: { usesNonExemptEncryption: false },
    },
    android: {
      package: settings.androidPackage,
      versionCode: settings.buildNumber,
      adaptiveIcon: {
        backgroundColor: NATIVE_COLORS.primary,
        foregroundImage: './assets/android-icon-foreground.png',
      },
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      predictiveBackGestureEnabled: false,
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', name: settings.appName },
    plugins: [
      'expo-secure-store',
      '@react-native-community/datetimepicker',
      [
        'expo-notifications',
        { icon: NATIVE_IMAGES.notificationIcon, color: NATIVE_COLORS.primary, defaultChannel: DEFAULT_NOTIFICATION_CHANNEL },
      ],
      [
        'expo-splash-screen',
        {
          image: NATIVE_IMAGES.splash,
          backgroundColor: NATIVE_COLORS.background,
          resizeMode: 'contain',
          dark: { image: NATIVE_IMAGES.splashDark, backgroundColor: NATIVE_COLORS.darkBackground },
          android: { imageWidth: SPLASH_WIDTH_ANDROID },
          ios: { imageWidth: SPLASH_GEOMETRY.plateWidth },
        },
      ],
      'expo-system-ui',
    ],
    extra: {
      APP_URL: settings.appUrl,
      SUPPORT_WHATSAPP: settings.supportWhatsapp,
      ...(settings.timetableSlots ? { TIMETABLE_SLOTS: settings.timetableSlots } : {}),
      ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
    },
  };
  return withDarkRootBackground(config);
}

export default appConfig(buildSettings(process.env));
