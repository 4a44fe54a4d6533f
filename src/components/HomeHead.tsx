import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RADIUS, useThemedStyles } from '../theme';
import { FocusStatusBar } from '../theme/FocusStatusBar';
import type { ColorTable } from '../theme';
import { readableColumn } from './ReadableColumn';

type HomePartProps = {
  /** Space between the blocks. */
  gap: number;
  children: ReactNode;
};

/** The navy head of a home, under the status bar, its blocks in the readable column. */
export function HomeHead({ gap, children }: HomePartProps) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  return (
    <>
      <FocusStatusBar onNavy />
      <View role="banner" style={[styles.head, { paddingTop: insets.top + 18 }]}>
        <View style={[readableColumn, { gap }]}>{children}</View>
      </View>
    </>
  );
}

/** The rounded sheet under a home's head: the page's main region. */
export function HomeSheet({ gap, children }: HomePartProps) {
  const styles = useThemedStyles(themed);
  return (
    <View role="main" style={styles.sheet}>
      <View style={[readableColumn, { gap }]}>{children}</View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    head: { paddingHorizontal: 20, paddingBottom: 24, backgroundColor: colors.primary },
    sheet: {
      flexGrow: 1,
      backgroundColor: colors.background,
      borderTopLeftRadius: RADIUS.sheet,
      borderTopRightRadius: RADIUS.sheet,
      paddingHorizontal: 20,
      paddingTop: 24,
      paddingBottom: 28,
    },
  });
