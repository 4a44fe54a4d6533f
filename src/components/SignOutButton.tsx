import { StyleSheet, Text } from 'react-native';

import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import { Press } from './Press';

export const SIGN_OUT = 'Déconnexion';

/** What the dialog before a sign-out asks, in the form the platform dialog takes. */
export const SIGN_OUT_QUESTION = {
  title: SIGN_OUT,
  message: "Voulez-vous vous déconnecter de l'application ?",
  confirmLabel: SIGN_OUT,
  cancelLabel: 'Annuler',
  destructive: true,
} as const;

export type SignOutButtonProps = {
  /** The platform's confirmation dialog; resolves true when the user confirms. */
  ask: (question: typeof SIGN_OUT_QUESTION) => Promise<boolean>;
  onSignOut: () => void;
};

/** The red button at the foot of a profile: signs out once the dialog is confirmed. */
export function SignOutButton({ ask, onSignOut }: SignOutButtonProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  // Acted on in the dialog's answer, so nothing races the dialog's close.
  const press = () => {
    void ask(SIGN_OUT_QUESTION).then((confirmed) => {
      if (confirmed) onSignOut();
    });
  };
  return (
    <Press accessibilityLabel={SIGN_OUT} onPress={press} style={styles.button} pressedStyle={styles.pressed}>
      <Icon name="logout" size={22} color={colors.danger} />
      <Text style={styles.label}>{SIGN_OUT}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    button: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      borderWidth: 1.5,
      borderColor: colors.danger,
      borderRadius: RADIUS.control,
    },
    pressed: { backgroundColor: colors.dangerSoft },
    label: { ...TYPE.strong, color: colors.danger },
  });
