import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateKey, formatLongDate, parseDate } from '../../school/dates';
import { HEAVY, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { inputBox } from '../inputBox';
import { Press } from '../Press';
import { DatePicker } from './DatePicker';
import { Icon } from '../Icon';

export type DateFieldProps = {
  label?: string;
  /** A day as AAAA-MM-JJ. */
  value: string;
  onChange: (day: string) => void;
  /** Latest day that can be picked; by default the moment the field is shown. */
  maximumDate?: Date;
  minimumDate?: Date;
  accessibilityLabel?: string;
  /** Writes the year too, for a day that may lie years back (a birth date). */
  withYear?: boolean;
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day a field shows: the value when it is a real day written AAAA-MM-JJ, else today. */
export function shownDay(value: string, today: Date = new Date()): string {
  return DAY.test(value) && parseDate(value) ? value : dateKey(today);
}

function atNoon(day: string): Date {
  const moment = parseDate(day) ?? new Date();
  moment.setHours(12, 0, 0, 0);
  return moment;
}

export function DateField({ label, value, onChange, maximumDate, minimumDate, accessibilityLabel, withYear = false }: DateFieldProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const [shownAt] = useState(() => new Date());
  const [open, setOpen] = useState(false);
  const day = shownDay(value);
  const name = accessibilityLabel ?? label ?? 'Choisir une date';

  const pick = useCallback(
    (date: Date) => {
      setOpen(false);
      onChange(dateKey(date));
    },
    [onChange],
  );
  const dismiss = useCallback(() => setOpen(false), []);

  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Press
        onPress={() => setOpen((current) => !current)}
        accessibilityLabel={name}
        aria-expanded={open}
        style={styles.box}
        pressedStyle={styles.pressed}
      >
        <Icon name="calendar-month-outline" size={22} color={colors.accent} />
        <Text style={styles.day}>{formatLongDate(day, withYear)}</Text>
      </Press>
      {open ? (
        <DatePicker
          value={atNoon(day)}
          maximumDate={maximumDate ?? shownAt}
          minimumDate={minimumDate}
          accessibilityLabel={name}
          onPick={pick}
          onDismiss={dismiss}
        />
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    field: { gap: 8 },
    label: { ...TYPE.label, color: colors.text },
    box: {
      ...inputBox(colors),
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    day: { ...HEAVY, fontSize: 16, color: colors.text, flex: 1 },
  });
