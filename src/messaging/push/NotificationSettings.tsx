/*
 * Draws a section that explains where notifications are set and offers a button to the phone's own
 * settings. On Android it also lists the kinds from NOTIFICATION_KINDS; on other systems a general
 * sentence stands alone. Pressing the button awaits openNotificationSettings, and its answer
 * decides whether an error message appears under the button. Nothing is switched on or off here.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { StateMessage } from '../../components/StateMessage';
import { openNotificationSettings } from '../../platform/notificationSettings';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { NOTIFICATION_KINDS } from './channels';

/**
 * Exported with the text below so that the tests look for the same words as the screen shows; the
 * web variant exports both names too.
 */
export const OPEN_SETTINGS = 'Régler les notifications';
export const SETTINGS_FAILED = "Les réglages du téléphone n'ont pas pu s'ouvrir.";

/** Profil's "Notifications": the kinds of push (Android files each apart) and the way to the phone's settings. */
export function NotificationSettings() {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const [failed, setFailed] = useState(false);
  const android = Platform.OS === 'android';

  // The answer is true when the settings opened, so failed is its opposite: false shows the
  // message, and a later successful press takes it away again.
  const open = async () => setFailed(!(await openNotificationSettings()));

  // The Android sentence says "cinq" in plain text while the list is drawn from
  // NOTIFICATION_KINDS, so adding or removing a kind there means changing the sentence as well.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Notifications
      </Text>
      <Text style={styles.intro}>
        {android
          ? "L'école envoie cinq types de notification ; chacun peut être coupé dans les réglages du téléphone."
          : "Les notifications de l'école se règlent dans les réglages du téléphone."}
      </Text>
      {android ? (
        <View role="list" style={styles.kinds}>
          {NOTIFICATION_KINDS.map((kind) => (
            <View key={kind.id} role="listitem" style={styles.kind}>
              <Text style={styles.kindName}>{kind.name}</Text>
              <Text style={styles.kindText}>{kind.description}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Press onPress={() => void open()} accessibilityLabel={OPEN_SETTINGS} style={styles.button} pressedStyle={styles.pressed}>
        <Icon name="bell-outline" size={22} color={colors.accent} />
        <Text style={styles.buttonText}>{OPEN_SETTINGS}</Text>
        <Icon name="chevron-right" size={24} color={colors.textMuted} />
      </Press>
      {failed ? <StateMessage type="error" message={SETTINGS_FAILED} /> : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    section: { gap: 8 },
    heading: { ...TYPE.section, color: colors.accent },
    intro: { ...TYPE.small, color: colors.textMuted },
    kinds: { gap: 6 },
    kind: { paddingVertical: 4 },
    kindName: { ...TYPE.strong, color: colors.text },
    kindText: { ...TYPE.small, color: colors.textMuted },
    button: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingVertical: 8, borderRadius: RADIUS.control },
    pressed: { backgroundColor: colors.surfaceAlt },
    buttonText: { ...TYPE.strong, flex: 1, color: colors.text },
  });
