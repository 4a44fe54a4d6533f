import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';

export type MarkRowProps = {
  code: string;
  name: string;
  value: string;
  error: string;
  /** As written in the texts: 20, 12,5. */
  maximum: string;
  editable: boolean;
  /** Stable across renders, so that typing in one line re-renders only that line. */
  onChange: (code: string, text: string) => void;
  /** Enter, or the phone keyboard's "next": the screen moves on from this pupil. */
  onNext: (code: string) => void;
  /** The last pupil's key says "done": Enter then goes to the action. */
  last: boolean;
  /** Keeps the field by pupil, so that the screen can focus it. */
  register: (code: string, field: TextInput | null) => void;
};

export function MarkRow({ code, name, value, error, maximum, editable, onChange, onNext, last, register }: MarkRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const [focused, setFocused] = useState(false);
  const errorId = `mark-error-${code}`;
  const fieldRef = useCallback((field: TextInput | null) => register(code, field), [code, register]);
  return (
    <View style={styles.line}>
      <View style={styles.row}>
        <Text style={styles.name}>{name}</Text>
        <TextInput
          ref={fieldRef}
          value={value}
          onChangeText={(text) => onChange(code, text)}
          editable={editable}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={5}
          returnKeyType={last ? 'done' : 'next'}
          enterKeyHint={last ? 'done' : 'next'}
          submitBehavior="submit"
          // The browser build reads only this one: a blur after Enter would drop what is typed next.
          blurOnSubmit={false}
          onSubmitEditing={() => onNext(code)}
          placeholder="-"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={`Note de ${name} sur ${maximum}`}
          aria-invalid={error !== ''}
          aria-describedby={error ? errorId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused && styles.focused, error !== '' && styles.invalid]}
        />
        <Text style={styles.maximum}>{`/${maximum}`}</Text>
      </View>
      {error ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    line: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.border, gap: 4 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    name: { ...TYPE.body, color: colors.text, flex: 1 },
    input: {
      width: 76,
      minHeight: 44,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: RADIUS.control,
      backgroundColor: colors.surface,
      color: colors.text,
      fontFamily: FONT,
      fontSize: 17,
      textAlign: 'center',
    },
    focused: { borderColor: colors.accent, borderWidth: 2 },
    invalid: { borderColor: colors.danger, backgroundColor: colors.dangerSoft, color: colors.danger },
    maximum: { ...HEAVY, fontSize: 15, color: colors.textMuted, minWidth: 34 },
    error: { ...TYPE.small, color: colors.danger },
  });
