import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import { FocusStatusBar } from '../theme/FocusStatusBar';
import type { ColorTable } from '../theme';
import { Press } from './Press';
import { Icon } from './Icon';
import { readableColumn } from './ReadableColumn';

export type PageHeaderProps = {
  eyebrow?: string;
  title: string;
  right?: ReactNode;
  below?: ReactNode;
  back?: boolean;
  /** Drawn under the title row: the family space passes its child switcher here. */
  switcher?: ReactNode;
};

export function PageHeader({ eyebrow, title, right, below, back = false, switcher }: PageHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View role="banner" style={[styles.header, readableColumn, { paddingTop: insets.top + 18 }]}>
      <FocusStatusBar />
      {back ? (
        <Press onPress={goBack} accessibilityLabel="Retour" style={styles.back} pressedStyle={styles.backPressed}>
          <Icon name="chevron-left" size={30} color={colors.accent} />
        </Press>
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          {eyebrow ? (
            <Text numberOfLines={1} style={styles.eyebrow}>
              {eyebrow}
            </Text>
          ) : null}
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
        {right}
      </View>
      {switcher}
      {below}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    header: { paddingHorizontal: 20, paddingBottom: 16, gap: 14, backgroundColor: colors.background },
    back: {
      width: 44,
      height: 44,
      marginLeft: -8,
      borderRadius: RADIUS.pill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    backPressed: { backgroundColor: colors.surfaceAlt },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    titles: { flex: 1, gap: 2 },
    eyebrow: { ...TYPE.body, color: colors.textMuted },
    title: { ...TYPE.pageTitle, color: colors.accent },
  });
