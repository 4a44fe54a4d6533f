import { StyleSheet, Text, View } from 'react-native';

import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { initials } from '../../school/names';

/** The navy card at the top of a profile: initials, the name and a line of details. */
export function IdentityCard({ name, details }: { name: string; details: string }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{initials(name)}</Text>
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.name}>{name}</Text>
        {details !== '' ? <Text style={styles.details}>{details}</Text> : null}
      </View>
    </View>
  );
}

/** The profile's last button; the caller asks for confirmation. */
const themed = (colors: ColorTable) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      padding: 18,
      borderRadius: RADIUS.card,
      backgroundColor: colors.primary,
    },
    avatar: {
      width: 56,
      height: 56,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.amber,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initials: { ...HEAVY, fontSize: 20, color: colors.onAmber },
    cardTexts: { flex: 1, gap: 4 },
    name: { ...TYPE.section, color: colors.onPrimary },
    details: { ...TYPE.small, color: colors.onPrimaryMuted },
  });
