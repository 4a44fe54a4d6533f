import { useEffect } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Button } from './Button';
import { Icon } from './Icon';

/** Anything other than "loading" or "error" shows an information box. */
export type StateMessageType = 'loading' | 'error' | 'empty' | 'info';

export type StateMessageProps = {
  type: StateMessageType;
  message?: string;
  onRetry?: () => void;
  /** Lets an input name this box as the text of its error. */
  id?: string;
};

export function StateMessage({ type, message, onRetry, id }: StateMessageProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const isError = type === 'error';
  const text = message ?? 'Chargement...';

  // iOS has no live regions: VoiceOver hears the box's changes only when they are announced.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  return (
    <View
      style={[styles.box, isError && styles.errorBox]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={styles.row} nativeID={id}>
        {type === 'loading' ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Icon
            name={isError ? 'alert-circle-outline' : 'information-outline'}
            size={22}
            color={isError ? colors.danger : colors.accent}
          />
        )}
        <Text style={[styles.message, isError && styles.errorMessage]}>{text}</Text>
      </View>
      {onRetry ? <Button label="Réessayer" onPress={onRetry} style={styles.retry} /> : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: { borderRadius: RADIUS.card, backgroundColor: colors.tint, padding: 16, gap: 14 },
    errorBox: { backgroundColor: colors.dangerSoft },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    message: { ...TYPE.body, color: colors.text, flex: 1 },
    errorMessage: { color: colors.danger },
    retry: { alignSelf: 'flex-start' },
  });
