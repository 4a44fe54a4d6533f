import { StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Button } from './Button';
import { readableColumn } from './ReadableColumn';

export const UPDATE_TEXT = 'Une nouvelle version est disponible.';
export const UPDATE_ACTION = 'Mettre à jour';

export type UpdateNoticeProps = {
  onUpdate: () => void;
  /** The update is under way: the button says so and ignores further presses. */
  busy?: boolean;
};

/** A small notice under the screens (in the layout, so it hides no tab bar); the screens keep working. */
export function UpdateNotice({ onUpdate, busy = false }: UpdateNoticeProps) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.dock}>
      <View style={[readableColumn, styles.card]} role="status" aria-live="polite" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{UPDATE_TEXT}</Text>
        <Button label={UPDATE_ACTION} onPress={busy ? () => undefined : onUpdate} busy={busy} style={styles.button} />
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    dock: { padding: 12, backgroundColor: colors.background, borderTopWidth: 1, borderTopColor: colors.border },
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      padding: 14,
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      backgroundColor: colors.surfaceAlt,
    },
    text: { ...TYPE.body, color: colors.text, flexShrink: 1 },
    button: { flexGrow: 0 },
  });
