import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';
import { readableColumn } from './ReadableColumn';

export type FooterAction = {
  label: string;
  /** Shown, and read out, while the action runs. */
  busyLabel: string;
  busy: boolean;
  /** Greyed out and refused, e.g. nothing to save or a field to correct. */
  disabled?: boolean;
  onPress: () => void;
  /** For a form that moves the focus onto its action (Enter in its last field). */
  ref?: Ref<View>;
};

export type ActionFooterProps = {
  /** None: the footer only explains, e.g. a page that can only be read. */
  action?: FooterAction;
  note: string;
  /** A short state above the button, e.g. that what is typed is not sent yet. */
  status?: string;
};

/** The bar under a form-like list: the yellow action button above a short note. */
export function ActionFooter({ action, note, status }: ActionFooterProps) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
      <View style={[readableColumn, styles.inner]}>
        <View aria-live="polite">{status ? <Text style={styles.status}>{status}</Text> : null}</View>
        {action ? <FooterButton {...action} /> : null}
        <Text style={styles.note}>{note}</Text>
      </View>
    </View>
  );
}

function FooterButton({ label, busyLabel, busy, disabled = false, onPress, ref }: FooterAction) {
  const styles = useThemedStyles(themed);
  const shown = busy ? busyLabel : label;
  return (
    <Press
      ref={ref}
      onPress={onPress}
      disabled={busy || disabled}
      aria-busy={busy}
      accessibilityLabel={shown}
      style={[styles.button, disabled && styles.buttonDisabled]}
      pressedStyle={styles.buttonPressed}
    >
      <Text style={[styles.buttonLabel, disabled && styles.buttonLabelDisabled]}>{shown}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    footer: { borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.background, paddingTop: 12 },
    inner: { paddingHorizontal: 20, gap: 8 },
    note: { ...TYPE.small, color: colors.textMuted, textAlign: 'center' },
    status: { ...TYPE.strong, color: colors.text, textAlign: 'center' },
    button: {
      minHeight: 56,
      borderRadius: RADIUS.control,
      borderWidth: 1,
      borderColor: colors.amber,
      backgroundColor: colors.amber,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
    },
    buttonPressed: { backgroundColor: colors.amberPressed },
    buttonDisabled: { backgroundColor: colors.disabledBackground, borderColor: colors.disabledBorder },
    buttonLabel: { ...HEAVY, fontSize: 18, color: colors.onAmber },
    buttonLabelDisabled: { color: colors.disabledText },
  });
