import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Press } from '../../components';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { STATUSES } from './rollCall';
import type { StatusTone } from './rollCall';

export type AttendanceRowProps = {
  code: string;
  name: string;
  /** The status held for the student; none, or a value the buttons do not know, selects nothing. */
  status: string | undefined;
  editable: boolean;
  /** Stable across renders, so that a tap re-renders only that line. */
  onSet: (code: string, status: string) => void;
};

const NEXT_KEYS = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'ArrowUp']);

/** One pupil's choice, one tab stop: the chosen letter takes the focus, arrows move and choose, Space and Enter choose. */
export function AttendanceRow({ code, name, status, editable, onSet }: AttendanceRowProps) {
  const styles = useThemedStyles(themed);
  const buttons = useRef<(View | null)[]>([]);
  const chosen = STATUSES.findIndex((choice) => choice.value === status);
  const stop = chosen >= 0 ? chosen : 0;

  const keyDown = (index: number) => (event: { key: string; preventDefault: () => void }) => {
    let target = index;
    if (NEXT_KEYS.has(event.key)) target = (index + 1) % STATUSES.length;
    else if (PREVIOUS_KEYS.has(event.key)) target = (index + STATUSES.length - 1) % STATUSES.length;
    else if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    if (!editable) return;
    onSet(code, STATUSES[target].value);
    buttons.current[target]?.focus();
  };

  return (
    <View style={styles.line}>
      <Text style={styles.name}>{name}</Text>
      <View role="radiogroup" aria-label={name} style={styles.buttons}>
        {STATUSES.map((choice, index) => {
          const selected = status === choice.value;
          return (
            <Press
              key={choice.value}
              ref={(button) => {
                buttons.current[index] = button;
              }}
              accessibilityRole="radio"
              accessibilityLabel={`${name} : ${choice.value}`}
              aria-checked={selected}
              disabled={!editable}
              // Read-only, the group still takes the focus once, so its state can be read.
              tabIndex={index === stop ? 0 : -1}
              onKeyDown={keyDown(index)}
              onPress={() => onSet(code, choice.value)}
              // Read-only, the choices not held are drawn disabled; the one held keeps its colours, to be read.
              style={[styles.button, !editable && !selected && styles.readOnly, selected && styles[choice.tone]]}
            >
              <Text style={[styles.letter, !editable && !selected && styles.readOnlyText, selected && styles[textOf(choice.tone)]]}>
                {choice.letter}
              </Text>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

const textOf = (tone: StatusTone) => `${tone}Text` as const;

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    name: { ...TYPE.body, color: colors.text, flex: 1, flexShrink: 1 },
    buttons: { flexDirection: 'row', gap: 6 },
    button: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    letter: { ...HEAVY, fontSize: 16, color: colors.textMuted },
    present: { backgroundColor: colors.primary, borderColor: colors.primary },
    presentText: { color: colors.onPrimary },
    absent: { backgroundColor: colors.dangerButton, borderColor: colors.dangerButton },
    absentText: { color: colors.onPrimary },
    late: { backgroundColor: colors.amber, borderColor: colors.amber },
    lateText: { color: colors.onAmber },
    // Filled, so that a held "J" never reads as the focus ring around a choice.
    excused: { backgroundColor: colors.tintStrong, borderColor: colors.accent },
    excusedText: { color: colors.accent },
    readOnly: { backgroundColor: colors.disabledBackground, borderColor: colors.disabledBorder, borderStyle: 'dashed' },
    readOnlyText: { color: colors.disabledText },
  });
