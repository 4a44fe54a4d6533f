import { StyleSheet, Text, View } from 'react-native';
import type { ColorValue } from 'react-native';

import { HEAVY, SEMIBOLD, useThemeColors } from '../../theme';

export type PaidStampProps = {
  date?: string;
  size?: number;
  /** The accent colour by default; on a navy card the accent would not show. */
  color?: ColorValue;
  /** "Partiel" for a payment that leaves part of its months to pay. */
  word?: 'Payé' | 'Partiel';
};

export function PaidStamp({ date, size = 120, color, word = 'Payé' }: PaidStampProps) {
  const colors = useThemeColors();
  const ink = color ?? colors.accent;
  const inner = size - 16;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={date ? `${word} le ${date}` : word}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ink }]}
    >
      <View style={[styles.inner, { width: inner, height: inner, borderRadius: inner / 2, borderColor: ink }]}>
        <Text style={[styles.word, { color: ink, fontSize: (word === 'Payé' ? 0.24 : 0.18) * size }]}>{word}</Text>
        {date ? <Text style={[styles.date, { color: ink, fontSize: 0.11 * size }]}>{date}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 4, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-10deg' }] },
  inner: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  word: { ...HEAVY },
  date: { ...SEMIBOLD, marginTop: 2 },
});
