import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FONT, RADIUS, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import { focusRing, INNER_INPUT } from './inputBox';
import { readableColumn } from './ReadableColumn';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** What screen readers call the field. */
  label: string;
  placeholder: string;
  /** Draws a magnifier before the text. */
  icon?: boolean;
  /**
   * Keeps the page's side margins (default): false inside content that already has them, so that
   * the field lines up with the header and the rows.
   */
  inset?: boolean;
};

/** The search box that stays above a list page, at the list's readable width. */
export function SearchField({ value, onChangeText, label, placeholder, icon = false, inset = true }: SearchFieldProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[readableColumn, styles.box, !inset && styles.flush]}>
      {/* The focus ring goes round the rounded box, magnifier included, not round the bare input. */}
      <View style={[styles.field, focused && styles.focused]}>
        {icon ? <Icon name="magnify" size={22} color={colors.textMuted} /> : null}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={label}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          role="searchbox"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: { paddingHorizontal: 20, paddingBottom: 12, backgroundColor: colors.background },
    flush: { paddingHorizontal: 0 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: RADIUS.control,
      paddingHorizontal: 14,
      backgroundColor: colors.surface,
    },
    focused: focusRing(colors),
    input: { flex: 1, minHeight: 46, color: colors.text, fontFamily: FONT, fontSize: 16, ...INNER_INPUT },
  });
