import type { Ref } from 'react';
import { useId, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ColorTable } from '../theme';
import { FONT, TYPE, useThemeColors, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import { focusRing, INNER_INPUT, inputBox } from './inputBox';
import { Press } from './Press';

export type FieldProps = Omit<TextInputProps, 'secureTextEntry'> & {
  label: string;
  /**
   * The label's id, which names the input for screen readers. Made unique when not given:
   * on the web the screens lower in a stack stay in the page, and fixed ids would repeat.
   */
  id?: string;
  prefix?: string;
  error?: boolean;
  /** The id of the text that explains what is wrong, while one shows; screen readers read it with the input. */
  errorTextId?: string;
  secure?: boolean;
  onToggleSecure?: () => void;
  ref?: Ref<TextInput>;
};

export function Field({
  label,
  id,
  prefix,
  error = false,
  errorTextId,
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
  const ownId = useId();
  const labelId = id ?? `field-${ownId}`;

  const borderColor = error ? colors.danger : focused ? colors.primary : colors.borderStrong;

  return (
    <View style={styles.field}>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <View style={[styles.box, { borderColor }, focused && styles.focused]}>
        {prefix ? (
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
        ) : null}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-labelledby={labelId}
          aria-invalid={error}
          aria-describedby={errorTextId}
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
    box: { ...inputBox(colors), flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
    focused: focusRing(colors),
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
      ...INNER_INPUT,
    },
    eye: { justifyContent: 'center', paddingHorizontal: 14 },
  });

export type PasswordFieldProps = Omit<FieldProps, 'secure' | 'onToggleSecure'>;

/**
 * A password input: masked, never capitalised or corrected, with an eye button that shows and hides
 * the text; its name says what a press does ("Afficher le mot de passe", "Masquer le mot de passe").
 */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Field
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secure={hidden}
      onToggleSecure={() => setHidden((masked) => !masked)}
    />
  );
}
