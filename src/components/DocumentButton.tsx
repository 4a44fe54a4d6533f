import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import type { IconName } from './Icon';
import { StateMessage } from './StateMessage';
import { YellowButton } from './YellowButton';

export type DocumentButtonProps = {
  label: string;
  onPress: () => void;
  busy: boolean;
  /** The failure's French text, or "". */
  error: string;
  /** A word after success, or "". */
  notice?: string;
  /** "amber" on the navy pages (the receipt), "plain" on the light ones. */
  tone?: 'amber' | 'plain';
  icon?: IconName;
  /** What the button is about, added to its spoken name ("Ajouter à mon calendrier : Réunion"). */
  about?: string;
};

export const DOCUMENT_BUSY_LABEL = 'Préparation du document…';

/** A button that makes a file to keep or share, with what went wrong under it. */
export function DocumentButton({ label, onPress, busy, error, notice = '', tone = 'plain', icon, about }: DocumentButtonProps) {
  const shown = busy ? DOCUMENT_BUSY_LABEL : label;
  const spoken = about && !busy ? `${shown} : ${about}` : shown;
  return (
    <View style={styles.box}>
      {tone === 'amber' ? (
        <YellowButton label={shown} icon={icon} onPress={onPress} busy={busy} />
      ) : (
        <Button label={shown} accessibilityLabel={spoken} onPress={onPress} busy={busy} style={styles.plain} />
      )}
      {error ? <StateMessage type="error" message={error} /> : null}
      {!error && notice ? <StateMessage type="info" message={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  plain: { alignSelf: 'flex-start' },
});
