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

/** The row's name: the title first; the text follows, since a name must hold what the row shows. */
export function linkRowLabel(title: string, text: string): string {
  return text.trim() === '' ? title : `${title}. ${text}`;
}

export function LinkRow({ icon, title, text, onPress }: LinkRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <Press accessibilityLabel={linkRowLabel(title, text)} onPress={onPress} style={styles.row} pressedStyle={styles.pressed}>
      <View style={styles.circle}>
        <Icon name={icon} size={22} color={colors.accent} />
      </View>
      {/* One text block, so that what shows reads as the row's name. */}
      <Text style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {text.trim() !== '' ? (
          <>
            {'\n'}
            <Text style={styles.text}>{text}</Text>
          </>
        ) : null}
      </Text>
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
    texts: { flex: 1 },
    title: { ...TYPE.strong, fontSize: 17, color: colors.text },
    text: { ...TYPE.small, color: colors.textMuted },
  });
