import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

export const FONT: string = Platform.select({ ios: 'Arial', default: 'sans-serif' });

// Browsers know no "sans-serif-medium" and would fall back to a serif face: they get the weight instead.
export const SEMIBOLD: FontStyle = Platform.select<FontStyle>({
  ios: { fontFamily: 'Arial', fontWeight: '600' },
  web: { fontFamily: 'sans-serif', fontWeight: '600' },
  default: { fontFamily: 'sans-serif-medium' },
});

export const HEAVY: FontStyle = Platform.select<FontStyle>({
  ios: { fontFamily: 'Arial', fontWeight: '800' },
  default: { fontFamily: 'sans-serif', fontWeight: '800' },
});

export const TYPE = {
  pageTitle: { ...HEAVY, fontSize: 30, lineHeight: 36, letterSpacing: -0.5 },
  section: { ...HEAVY, fontSize: 20, lineHeight: 26 },
  body: { fontFamily: FONT, fontSize: 16, lineHeight: 23 },
  strong: { ...HEAVY, fontSize: 16, lineHeight: 22 },
  small: { fontFamily: FONT, fontSize: 14, lineHeight: 20 },
  label: { ...SEMIBOLD, fontSize: 13 },
} as const satisfies Record<string, TextStyle>;

export const RADIUS = {
  control: 14,
  card: 20,
  sheet: 28,
  pill: 999,
} as const;
