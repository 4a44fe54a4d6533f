import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../../components';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { feeProgress, type FeeEntry } from '../../school/fees';
import { formatMoney } from '../../school/money';
import { PaidStamp } from './PaidStamp';

export type FeeCardProps = { fee: FeeEntry };

export const FeeCard = memo(function FeeCard({ fee }: FeeCardProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const { remaining, paid, fullyPaid, fraction } = feeProgress(fee);
  const money = (value: number) => formatMoney(value, fee.currency);
  const label =
    `${fee.label} : total à payer ${money(fee.due)}, total payé ${money(paid)}, ` +
    (fullyPaid ? 'payé' : `reste ${money(remaining)}`);

  return (
    <View role="group" accessible accessibilityLabel={label} aria-label={label} style={styles.card}>
      <Text style={styles.title}>{fee.label}</Text>
      <View style={styles.balanceRow}>
        <View style={styles.balance}>
          <Text style={styles.caption}>{fullyPaid ? 'Tout est payé' : 'Reste à payer'}</Text>
          <Text style={styles.amount}>{money(remaining)}</Text>
        </View>
        {fullyPaid ? <PaidStamp size={96} color={colors.amber} /> : null}
      </View>
      {/* The card's label says how much is paid; the bar only draws it. */}
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <ProgressBar value={fraction} onNavy />
      </View>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.caption}>Total à payer</Text>
          <Text style={styles.boxAmount}>{money(fee.due)}</Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.caption}>Total payé</Text>
          <Text style={styles.boxAmount}>{money(paid)}</Text>
        </View>
      </View>
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    card: { backgroundColor: colors.primary, borderRadius: RADIUS.card, padding: 20, gap: 14 },
    title: { ...TYPE.section, color: colors.onPrimary },
    balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 96 },
    balance: { flex: 1, gap: 4 },
    caption: { ...TYPE.label, color: colors.onPrimaryMuted },
    amount: { ...HEAVY, fontSize: 34, lineHeight: 40, color: colors.onPrimary },
    boxes: { flexDirection: 'row', gap: 12 },
    box: { flex: 1, backgroundColor: colors.primaryHover, borderRadius: RADIUS.control, padding: 12, gap: 4 },
    boxAmount: { ...TYPE.strong, color: colors.onPrimary },
  });
