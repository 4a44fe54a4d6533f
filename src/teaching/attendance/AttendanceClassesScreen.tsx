import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, ListScreen, PageHeader, SearchField } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { LabelledRow } from '../../components/Unspoken';
import { useRefreshOnReturn } from '../../core/query';
import { dateKey, formatLongDate } from '../../school/dates';
import { TEACHING_ROUTES } from '../routes';
import type { TeachingStackParamList } from '../routes';
import { cardRow, HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { RollCallClass } from '../records';
import { useRollCallClasses } from './loaders';
import { teachingQueries } from '../queries';
import { classListRows, matchingClasses, rollCallPill } from './rollCall';
import { plural } from '../../school/plural';

export type AttendanceClassesScreenProps = {
  /** Inside the teachers' "Pédagogie" tab: no header of its own. */
  embedded?: boolean;
};

export function AttendanceClassesScreen({ embedded = false }: AttendanceClassesScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const styles = useThemedStyles(themed);
  const classes = useRollCallClasses();
  const { data } = classes;
  const [search, setSearch] = useState('');

  // Coming back from a roll call shows its count (the save marks the list old; this catches other devices').
  useRefreshOnReturn(teachingQueries.classes().queryKey);

  const rows = useMemo(() => data && classListRows(matchingClasses(data, search)), [data, search]);

  const open = useCallback(
    (classe: RollCallClass) => navigation.navigate(TEACHING_ROUTES.ATTENDANCE, { classe, date: dateKey() }),
    [navigation],
  );

  const searchField = (
    <SearchField value={search} onChangeText={setSearch} label="Chercher une classe" placeholder="Chercher une classe" />
  );

  const list = (
    <ListScreen
      header={searchField}
      style={readableColumn}
      data={rows}
      request={classes}
      emptyText="Aucune classe trouvée."
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'school' ? (
          <Text accessibilityRole="header" style={styles.school}>
            {item.name}
          </Text>
        ) : (
          <ClassRow classe={item.classe} onOpen={open} />
        )
      }
    />
  );

  return (
    <View style={styles.page}>
      {embedded ? null : <PageHeader eyebrow={formatLongDate(dateKey())} title="Présence" switcher={false} />}
      <View role="main" style={styles.page}>
        {list}
      </View>
    </View>
  );
}

function ClassRow({ classe, onOpen }: { classe: RollCallClass; onOpen: (classe: RollCallClass) => void }) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const pill = rollCallPill(classe);
  return (
    <LabelledRow
      onPress={() => onOpen(classe)}
      label={`${classe.name}, ${classe.called} élèves sur ${classe.size} appelés`}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.rowText}>
        <Text style={styles.className}>{classe.name}</Text>
        <Text style={styles.muted}>{plural(classe.size, 'élève', 'élèves')}</Text>
      </View>
      <View style={[styles.pill, pill.done && styles.pillDone]}>
        <Text style={[styles.pillText, pill.done && styles.pillTextDone]}>{pill.label}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </LabelledRow>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    school: { ...TYPE.section, color: colors.accent, marginTop: 14, marginBottom: 8 },
    row: { ...cardRow(colors), alignItems: 'center', gap: 12 },
    pressed: { backgroundColor: colors.text, opacity: 0.06 },
    rowText: { flex: 1, gap: 2 },
    className: { ...TYPE.strong, color: colors.text },
    muted: { ...TYPE.small, color: colors.textMuted },
    pill: { borderRadius: RADIUS.pill, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colors.tintStrong },
    pillDone: { backgroundColor: colors.primary },
    pillText: { ...HEAVY, fontSize: 14, color: colors.accent },
    pillTextDone: { color: colors.onPrimary },
  });
