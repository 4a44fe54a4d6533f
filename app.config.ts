import type { ExpoConfig } from 'expo/config';

// Build settings: read from the environment when the app is built.
// An empty APP_URL makes a web build talk to the address it is served from.
const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8080';
const SUPPORT_WHATSAPP = process.env.SUPPORT_WHATSAPP ?? '243990000000';

const config: ExpoConfig = {
  name: 'ziloma_mobile',
  slug: 'ziloma_mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true },
  android: {
    adaptiveIcon: {
      backgroundColor: '#1f3170',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'ziloma_mobile' },
  plugins: ['expo-secure-store', '@react-native-community/datetimepicker', 'expo-notifications'],
  extra: { APP_URL, SUPPORT_WHATSAPP },
};

export default config;
