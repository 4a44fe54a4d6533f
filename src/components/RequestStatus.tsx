import { StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Button } from './Button';

/** What a page needs of a request besides its data (the data road's state, read by `Screen` and `ListScreen`). */
export type RequestStatus = {
  /** The failure's French text while there is nothing to show; empty otherwise. */
  error: string;
  /** The first load: nothing to show yet. */
  loading: boolean;
  /** Asking again while the last answer stays on screen. */
  refreshing: boolean;
  /** When the answer on screen was received, once a refresh of it failed or waits for the connection. */
  staleSince: number | null;
  reload: () => void;
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "10:42", in the device's time. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export const staleText = (at: number) => `Actualisation impossible — affiché tel qu'à ${clockTime(at)}`;

/** The line above kept data whose refresh failed, with the retry. */
export function StaleLine({ request }: { request: Pick<RequestStatus, 'staleSince' | 'reload'> | undefined }) {
  const styles = useThemedStyles(themed);
  if (!request || request.staleSince === null) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={styles.text}>{staleText(request.staleSince)}</Text>
      <Button label="Réessayer" onPress={request.reload} />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, padding: 12, marginBottom: 12, borderRadius: RADIUS.card, backgroundColor: colors.dangerSoft },
    text: { ...TYPE.body, color: colors.danger, flex: 1, minWidth: 180 },
  });
