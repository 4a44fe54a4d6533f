import type { Ref } from 'react';
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Press } from '../components';
import type { ColorTable } from '../theme';
import { FONT, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import { Icon } from '../components/Icon';

export type FieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  label: string;
  /** Given to the label, which names the input for screen readers. */
  id: string;
  prefix?: string;
  error?: boolean;
  secure?: boolean;
  onToggleSecure?: () => void;
  ref?: Ref<TextInput>;
};

export function Field({
  label,
  id,
  prefix,
  error = false,
  secure = false,
  onToggleSecure,
  ref,
  onFocus,
  onBlur,
  style,
  ...inputProps
}: FieldProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const [focused, setFocused] = useState(false);

  const borderColor = error ? colors.danger : focused ? colors.primary : colors.borderStrong;

  return (
    <View style={styles.field}>
      <Text nativeID={id} style={styles.label}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor }]}>
        {prefix ? (
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-labelledby={id}
          placeholderTextColor={colors.placeholder}
          {...inputProps}
          secureTextEntry={secure}
          style={[styles.input, style]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
        {onToggleSecure ? (
          <Press
            onPress={onToggleSecure}
            accessibilityLabel={secure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
            hitSlop={8}
            style={styles.eye}
          >
            <Icon name={secure ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.textMuted} />
          </Press>
        ) : null}
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    field: { gap: 8 },
    label: { ...TYPE.label, color: colors.text },
    box: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'stretch',
      borderWidth: 1.5,
      borderRadius: RADIUS.control,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    prefix: {
      justifyContent: 'center',
      paddingHorizontal: 14,
      backgroundColor: colors.surfaceAlt,
    },
    prefixText: { ...TYPE.strong, color: colors.text },
    input: {
      flex: 1,
      minWidth: 0,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontFamily: FONT,
      fontSize: 17,
      color: colors.text,
    },
    eye: { justifyContent: 'center', paddingHorizontal: 14 },
  });
