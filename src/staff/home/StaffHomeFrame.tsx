import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { HomeHead, HomeSheet } from '../../components/HomeHead';
import { useSessionState } from '../../core/session';
import { formatLongDate } from '../../school/dates';
import { NotificationBell } from '../../messaging';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { functionLine, greeting } from './homeModel';

type StaffHomeFrameProps = {
  /** Shown under the function line, in the navy head. */
  headExtra?: ReactNode;
  refreshControl: ScrollViewProps['refreshControl'];
  /** Space between the blocks of the sheet. */
  gap: number;
  children: ReactNode;
};

/** The staff homes' page: a navy head with the date, the bell and the greeting, over a sheet. */
export function StaffHomeFrame({ headExtra, refreshControl, gap, children }: StaffHomeFrameProps) {
  const styles = useThemedStyles(themed);
  const user = useSessionState().session?.user;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} refreshControl={refreshControl}>
      <HomeHead gap={10}>
        <View style={styles.dateRow}>
          <Text style={styles.date}>{formatLongDate(new Date())}</Text>
          <NotificationBell variant="navy" />
        </View>
        <Text accessibilityRole="header" aria-level={1} style={styles.greeting}>
          {greeting(user?.name)}
        </Text>
        <Text style={styles.details}>{functionLine(user?.fonction, user?.schoolName)}</Text>
        {headExtra}
      </HomeHead>
      <HomeSheet gap={gap}>{children}</HomeSheet>
    </ScrollView>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.primary },
    pageContent: { flexGrow: 1 },
    dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
    date: { ...TYPE.label, fontSize: 15, color: colors.onPrimaryMuted, flex: 1 },
    greeting: { ...TYPE.pageTitle, color: colors.onPrimary },
    details: { ...TYPE.body, color: colors.onPrimaryMuted },
  });
