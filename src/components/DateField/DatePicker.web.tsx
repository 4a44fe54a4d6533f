import { useEffect, useRef } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent } from 'react';

import { dateKey, parseDate } from '../../school/dates';
import { RADIUS, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { DatePickerProps } from './types';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

// The browser's own date input; it stays uncontrolled so that typing a day
// part by part is not undone between keystrokes.
export function DatePicker({ value, minimumDate, maximumDate, accessibilityLabel, onPick, onDismiss }: DatePickerProps) {
  const style = useThemedStyles(themed);
  const input = useRef<HTMLInputElement>(null);
  const min = minimumDate ? dateKey(minimumDate) : undefined;
  const max = maximumDate ? dateKey(maximumDate) : undefined;

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    try {
      element.showPicker();
    } catch {
      // Some browsers refuse to open the calendar; the focused input still takes typing.
    }
  }, []);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const day = DAY.test(text) ? parseDate(text) : null;
    if (!day || (min && text < min) || (max && text > max)) return;
    day.setHours(12, 0, 0, 0);
    onPick(day);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') onDismiss();
  };

  return (
    <input
      ref={input}
      type="date"
      defaultValue={dateKey(value)}
      min={min}
      max={max}
      aria-label={accessibilityLabel}
      onChange={change}
      onKeyDown={keyDown}
      style={style}
    />
  );
}

const themed = (colors: ColorTable): CSSProperties => ({
  minHeight: 48,
  boxSizing: 'border-box',
  padding: '10px 14px',
  fontSize: 16,
  color: colors.text,
  backgroundColor: colors.surface,
  border: `1px solid ${colors.borderStrong}`,
  borderRadius: RADIUS.control,
  colorScheme: colors.isDark ? 'dark' : 'light',
});
