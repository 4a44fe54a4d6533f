import { StyleSheet, Text, View } from 'react-native';

import { HEAVY, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';

export type InfoRowProps = { label: string; value: string };

export function InfoRow({ label, value }: InfoRowProps) {
  const styles = useThemedStyles(themed);
  if (value.trim() === '') return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 16,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    label: { ...TYPE.body, color: colors.textMuted },
    value: { ...HEAVY, fontSize: 16, lineHeight: 22, color: colors.text, flex: 1, textAlign: 'right' },
  });
