import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import { View } from 'react-native';

import { GLYPHS } from './Icon/glyphs';

/** A MaterialCommunityIcons name that the app's cut of the font holds (`npm run icons` adds new ones). */
export type IconName = keyof typeof GLYPHS;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

const FAMILY = 'ziloma-icons';
const FONT_FILE = require('./Icon/icons.ttf') as number;

const Glyph = createIconSet(GLYPHS, FAMILY, FONT_FILE);

type FontState = 'loading' | 'ready' | 'failed';

let fontState: FontState = Font.isLoaded(FAMILY) ? 'ready' : 'loading';
let started = false;
const listeners = new Set<() => void>();

function settle(next: FontState) {
  fontState = next;
  for (const listener of listeners) listener();
}

// Set by React Native's bundler; absent in plain Node.
declare const __DEV__: boolean | undefined;

// Loaded once for every icon. A font that cannot load leaves the icons blank and the
// screen usable: the failure is caught (no unhandled rejection) and told to developers only.
function loadFont() {
  if (started || fontState !== 'loading') return;
  started = true;
  Font.loadAsync({ [FAMILY]: FONT_FILE }).then(
    () => settle('ready'),
    (error: unknown) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) {
        console.warn('Icônes indisponibles :', error instanceof Error ? error.message : String(error));
      }
      settle('failed');
    },
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentState = () => fontState;

// An icon only decorates: the control or text beside it says what it means, and its
// private-use glyph would be read out as noise.
const UNSPOKEN = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** Draws one icon of the app's icon font; an empty square of the same size until the font is there. */
export function Icon({ name, size = 24, color, style }: IconProps) {
  const state = useSyncExternalStore(subscribe, currentState, currentState);
  useEffect(loadFont, []);
  if (state !== 'ready') return <View style={{ width: size, height: size }} {...UNSPOKEN} />;
  return <Glyph name={name} size={size} color={color as string | undefined} style={style} {...UNSPOKEN} />;
}
