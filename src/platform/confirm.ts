import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
};

/** Asks the system dialog; resolves true when the user confirms. Act in the callback, not after the close. */
export function confirmAction({ title, message, confirmLabel, cancelLabel = 'Annuler', destructive }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
