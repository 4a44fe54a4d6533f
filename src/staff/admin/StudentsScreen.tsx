import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, ListScreen, PageHeader, SearchField, StateMessage } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { useSessionState } from '../../core/session';
import { initials } from '../../school/names';
import { LabelledRow } from '../../components/Unspoken';
import { cardRow, HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';
import { reachedSearchLimit, resultChild, resultDetails, SEARCH_LIMIT_TEXT, useStudentSearch } from './studentSearch';
import type { StudentResult } from './studentSearch';

const HINT = 'Tapez au moins deux lettres.';

/** Finds any student of the school by name and opens the record. */
export function StudentsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<StaffStackParamList>>();
  const styles = useThemedStyles(themed);
  const schoolName = useSessionState().session?.user.schoolName;
  const { text, changeText, results, message } = useStudentSearch();

  const open = useCallback(
    (result: StudentResult) => navigation.navigate(STAFF_ROUTES.STUDENT, { child: resultChild(result) }),
    [navigation],
  );

  const searchField = (
    <SearchField value={text} onChangeText={changeText} label="Chercher un élève" placeholder="Nom, post-nom ou prénom" icon />
  );

  // The hint only while nothing has been found nor failed; a failure alone shows just its box.
  const emptyState =
    results !== null ? (
      <StateMessage type="empty" message="Aucun élève trouvé." />
    ) : message ? (
      <View />
    ) : (
      <StateMessage type="info" message={HINT} />
    );

  return (
    <View style={styles.page}>
      <PageHeader eyebrow={schoolName} title={STAFF_ROUTES.STUDENTS} switcher={false} />
      <View role="main" style={styles.page}>
        <ListScreen
          header={searchField}
          style={readableColumn}
          data={results ?? []}
          emptyText="Aucun élève trouvé."
          emptyState={emptyState}
          ListHeaderComponent={
            message ? (
              <View style={styles.message}>
                <StateMessage type="error" message={message} />
              </View>
            ) : null
          }
          ListFooterComponent={
            results && reachedSearchLimit(results) ? (
              <View style={styles.limit}>
                <StateMessage type="info" message={SEARCH_LIMIT_TEXT} />
              </View>
            ) : null
          }
          keyExtractor={(result) => result.key}
          renderItem={({ item }) => <ResultRow result={item} onOpen={open} />}
        />
      </View>
    </View>
  );
}

function ResultRow({ result, onOpen }: { result: StudentResult; onOpen: (result: StudentResult) => void }) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  return (
    <LabelledRow
      onPress={() => onOpen(result)}
      label={[result.name, result.className, result.matricule ? `matricule ${result.matricule}` : ''].filter(Boolean).join(', ')}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.tile}>
        <Text style={styles.initials}>{initials(result.name)}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name}>{result.name}</Text>
        <Text style={styles.muted}>{resultDetails(result)}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </LabelledRow>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    message: { marginBottom: 12 },
    limit: { marginTop: 4, marginBottom: 12 },
    row: { ...cardRow(colors), alignItems: 'center', gap: 12 },
    pressed: { backgroundColor: colors.text, opacity: 0.06 },
    tile: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.tintStrong,
    },
    initials: { ...HEAVY, fontSize: 16, color: colors.accent },
    rowText: { flex: 1, gap: 2 },
    name: { ...TYPE.strong, color: colors.text },
    muted: { ...TYPE.small, color: colors.textMuted },
  });
