import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { speakFrench, stopSpeaking } from '../platform/speech';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import { Press } from './Press';

export const LISTEN = 'Écouter';
export const STOP_LISTENING = 'Arrêter';
export const NO_FRENCH_VOICE = 'Aucune voix française sur cet appareil.';

export type ListenButtonProps = {
  /** The sentence to read, composed for the ear; asked at the press so that it reads what is shown then. */
  speech: () => string;
  /** What is read, for screen readers: "Écouter {subject}". */
  subject: string;
  style?: StyleProp<ViewStyle>;
};

type State = 'idle' | 'starting' | 'speaking';

/**
 * Reads a sentence aloud with the device's French voice; a second press stops, and so does leaving the
 * screen. Without a French voice it says so, once, rather than read in another language.
 */
export function ListenButton({ speech, subject, style }: ListenButtonProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const [state, setState] = useState<State>('idle');
  const [noVoice, setNoVoice] = useState(false);
  const [owner] = useState(() => ({}));
  const mounted = useRef(true);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopSpeaking(owner);
    };
  }, [owner]);

  // A tab or a pushed screen keeps this one mounted: leaving it stops the reading all the same.
  useEffect(() => navigation?.addListener('blur', () => stopSpeaking(owner)), [navigation, owner]);

  const press = () => {
    if (state !== 'idle') {
      stopSpeaking(owner);
      setState('idle');
      return;
    }
    setState('starting');
    speakFrench(owner, speech(), () => {
      if (mounted.current) setState('idle');
    }).then(
      (result) => {
        if (!mounted.current) return;
        if (result === 'no-french-voice') {
          setNoVoice(true);
          setState('idle');
        } else setState((now) => (now === 'starting' ? 'speaking' : now));
      },
      () => mounted.current && setState('idle'),
    );
  };

  const active = state !== 'idle';
  const label = active ? STOP_LISTENING : LISTEN;
  return (
    <View style={[styles.wrap, style]}>
      <Press
        onPress={press}
        accessibilityLabel={active ? `${STOP_LISTENING} la lecture` : `${LISTEN} ${subject}`}
        aria-pressed={active}
        style={[styles.button, active && styles.active]}
        pressedStyle={styles.pressed}
      >
        <Icon name={active ? 'stop' : 'volume-high'} size={20} color={active ? colors.onPrimary : colors.accent} />
        <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
      </Press>
      {noVoice ? (
        <Text role="status" accessibilityLiveRegion="polite" style={styles.notice}>
          {NO_FRENCH_VOICE}
        </Text>
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    wrap: { alignItems: 'flex-start', gap: 6 },
    button: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.accent,
      backgroundColor: colors.surface,
    },
    active: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { opacity: 0.8 },
    label: { ...TYPE.label, color: colors.accent },
    activeLabel: { color: colors.onPrimary },
    notice: { ...TYPE.small, color: colors.textMuted },
  });
