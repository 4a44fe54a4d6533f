import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/Icon';
import { Press } from '../../components/Press';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';

export type LinkRowProps = {
  icon: IconName;
  title: string;
  text: string;
  onPress: () => void;
};

export function LinkRow({ icon, title, text, onPress }: LinkRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <Press accessibilityLabel={title} onPress={onPress} style={styles.row} pressedStyle={styles.pressed}>
      <View style={styles.circle}>
        <Icon name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, borderRadius: RADIUS.control },
    pressed: { backgroundColor: colors.surfaceAlt },
    circle: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tintStrong,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { ...TYPE.strong, fontSize: 17, color: colors.text },
    text: { ...TYPE.small, color: colors.textMuted },
  });
