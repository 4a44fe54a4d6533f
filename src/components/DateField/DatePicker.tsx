import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useThemeColors } from '../../theme';
import type { DatePickerProps } from './types';

export function DatePicker({ value, minimumDate, maximumDate, accessibilityLabel, onPick, onDismiss }: DatePickerProps) {
  const colors = useThemeColors();
  // The Android dialog opens again whenever its handlers change identity.
  const handlers = useRef({ onPick, onDismiss });
  useEffect(() => {
    handlers.current = { onPick, onDismiss };
  }, [onPick, onDismiss]);
  const pick = useCallback((_event: DateTimePickerChangeEvent, date: Date) => handlers.current.onPick(date), []);
  const dismiss = useCallback(() => handlers.current.onDismiss(), []);

  return (
    <DateTimePicker
      value={value}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'default'}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accessibilityLabel={accessibilityLabel}
      themeVariant={colors.isDark ? 'dark' : 'light'}
      accentColor={colors.accent}
      locale="fr-FR"
      onValueChange={pick}
      onDismiss={dismiss}
    />
  );
}
