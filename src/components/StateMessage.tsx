import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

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
};

export function StateMessage({ type, message, onRetry }: StateMessageProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const isError = type === 'error';

  return (
    <View
      style={[styles.box, isError && styles.errorBox]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={styles.row}>
        {type === 'loading' ? (
          <ActivityIndicator color={colors.accent} />
        ) : (
          <Icon
            name={isError ? 'alert-circle-outline' : 'information-outline'}
            size={22}
            color={isError ? colors.danger : colors.accent}
          />
        )}
        <Text style={[styles.message, isError && styles.errorMessage]}>{message ?? 'Chargement...'}</Text>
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
