import { StyleSheet, Text, View } from 'react-native';

import { cardRow, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { LabelledRow } from './Unspoken';

export type NoteRowProps = {
  icon: IconName;
  /** What the row does, as screen readers say it; the texts it shows are left unspoken. */
  label: string;
  onPress: () => void;
  /** A small line above the title, e.g. a date. */
  over?: string;
  title: string;
  titleLines?: number;
  text?: string;
  textLines?: number;
  /** Ends the row with a chevron, for a row that opens a page. */
  chevron?: boolean;
  /** The circle turns red for what needs the reader's attention. */
  warning?: boolean;
};

/** A card row of a home: an icon in a circle, a title and a line or two. */
export function NoteRow({ icon, label, onPress, over, title, titleLines, text, textLines, chevron = false, warning = false }: NoteRowProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  return (
    <LabelledRow label={label} onPress={onPress} style={styles.row} pressedStyle={styles.pressed}>
      <View style={[styles.circle, warning && styles.warning]}>
        <Icon name={icon} size={24} color={colors.background} />
      </View>
      <View style={styles.texts}>
        {over ? <Text style={styles.text}>{over}</Text> : null}
        <Text numberOfLines={titleLines} style={styles.title}>
          {title}
        </Text>
        {text ? (
          <Text numberOfLines={textLines} style={styles.text}>
            {text}
          </Text>
        ) : null}
      </View>
      {chevron ? <Icon name="chevron-right" size={24} color={colors.textMuted} /> : null}
    </LabelledRow>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: { ...cardRow(colors), alignItems: 'center', padding: 16, marginBottom: 0 },
    pressed: { backgroundColor: colors.surfaceAlt },
    circle: {
      width: 46,
      height: 46,
      borderRadius: RADIUS.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
    },
    warning: { backgroundColor: colors.danger },
    texts: { flex: 1, gap: 2 },
    title: { ...TYPE.strong, color: colors.text },
    text: { ...TYPE.small, color: colors.textMuted },
  });
