import { StyleSheet, TextInput, View } from 'react-native';

import { FONT, RADIUS, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import { readableColumn } from './ReadableColumn';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** What screen readers call the field. */
  label: string;
  placeholder: string;
  /** Draws a magnifier before the text. */
  icon?: boolean;
};

/** The search box that stays above a list page, at the list's readable width. */
export function SearchField({ value, onChangeText, label, placeholder, icon = false }: SearchFieldProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  return (
    <View style={[readableColumn, styles.box]}>
      <View style={styles.field}>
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
          style={styles.input}
        />
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: { paddingHorizontal: 20, paddingBottom: 12, backgroundColor: colors.background },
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
    input: { flex: 1, minHeight: 46, color: colors.text, fontFamily: FONT, fontSize: 16 },
  });
