import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { calendarMonthOf, whatIsDue, whatIsDueLines, whatIsDueText } from '../../school/due';
import type { FeeEntry } from '../../school/fees';

export const DUE_TITLE = 'À payer maintenant';

type DueBoxProps = {
  fees: readonly FeeEntry[];
  /** The school year's label of the child, which places its month rows in the calendar. */
  schoolYear: string;
};

/** Every month up to this one that still owes, in a box of its own: nothing else reads as part of it. */
export const DueBox = memo(function DueBox({ fees, schoolYear }: DueBoxProps) {
  const styles = useThemedStyles(themed);
  // The device's month, read here so that the rule itself stays free of the clock.
  const due = whatIsDue(fees, calendarMonthOf(new Date()), schoolYear);
  if (!due) return null;
  const lines = whatIsDueLines(due);
  const label = `${DUE_TITLE} : ${whatIsDueText(due)}`;
  return (
    <View role="group" accessible aria-label={label} accessibilityLabel={label} style={styles.box} testID="due-box">
      <Text style={styles.title}>{DUE_TITLE}</Text>
      {lines.map((line) => (
        <Text
          key={line}
          style={line.startsWith('En retard') ? styles.late : line.startsWith('Total') ? styles.total : styles.line}
        >
          {line}
        </Text>
      ))}
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: {
      gap: 6,
      padding: 14,
      borderRadius: RADIUS.control,
      borderWidth: 2,
      borderColor: colors.amber,
      backgroundColor: colors.surface,
    },
    title: { ...TYPE.label, color: colors.textMuted },
    late: { ...TYPE.strong, color: colors.danger },
    line: { ...TYPE.strong, color: colors.text },
    total: { ...TYPE.section, color: colors.text, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  });
