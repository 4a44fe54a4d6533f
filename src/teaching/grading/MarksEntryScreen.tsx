import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionFooter, ListScreen, PageHeader, StateMessage } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { saveEvaluationMarks } from '../../core/api';
import { useSubmit } from '../../core/useSubmit';
import { formatShortDate } from '../../school/dates';
import type { TEACHING_ROUTES, TeachingStackParamList } from '../routes';
import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { EvaluationSheet, MarkSheetLine } from '../records';
import { useEvaluationSheet } from './loaders';
import { MarkRow } from './MarkRow';
import { markError, markToSend, marksFooter, showMark, writtenMaximum } from '../../school/marks';

const Line = memo(MarkRow);

type Entries = Readonly<Record<string, string>>;

function entriesOf(sheet: EvaluationSheet): Entries {
  return Object.fromEntries(sheet.students.map((line) => [line.code, showMark(line.recorded)]));
}

export function MarksEntryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const { course, codeEvaluation } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.MARKS>>().params;
  const styles = useThemedStyles(themed);
  const { data: sheet, error, loading, reload } = useEvaluationSheet(codeEvaluation);

  // Refilled from every sheet that arrives; typing changes only the values.
  const [filled, setFilled] = useState<{ sheet: EvaluationSheet | undefined; entries: Entries }>({ sheet: undefined, entries: {} });
  if (sheet && filled.sheet !== sheet) setFilled({ sheet, entries: entriesOf(sheet) });
  const entries = sheet && filled.sheet === sheet ? filled.entries : sheet ? entriesOf(sheet) : filled.entries;

  const maximum = sheet?.evaluation.maximum ?? 0;
  const students = sheet?.students;

  const errors = useMemo(() => {
    const found = new Map<string, string>();
    for (const line of students ?? []) {
      const text = markError(entries[line.code] ?? '', maximum);
      if (text) found.set(line.code, text);
    }
    return found;
  }, [students, entries, maximum]);

  const { submit, busy, message, setMessage } = useSubmit(() => {
    if (!sheet || errors.size > 0) return { refused: '' };
    const marks = sheet.students.map((line) => ({ codeEleve: line.code, cote: markToSend(entries[line.code] ?? '') }));
    return saveEvaluationMarks(sheet.evaluation.code, marks).then(() => {
      navigation.goBack();
      return 'leave' as const;
    });
  });

  const change = useCallback(
    (code: string, text: string) => {
      setFilled((current) => ({ ...current, entries: { ...current.entries, [code]: text } }));
      setMessage('');
    },
    [setMessage],
  );

  const header = (
    <PageHeader
      eyebrow={sheet ? `${course.courseName}, ${course.className}` : undefined}
      title="Saisir les notes"
      back
      switcher={false}
    />
  );
  const shownMaximum = writtenMaximum(maximum);
  const entered = (students ?? []).filter((line) => (entries[line.code] ?? '').trim() !== '').length;
  const shownMessage = loading ? '' : message;

  return (
    <ListScreen
      header={header}
      main
      bottomInset={!sheet}
      data={students}
      loading={loading}
      error={error}
      onRetry={reload}
      emptyText="Aucun élève dans cette classe."
      keyExtractor={pupilKey}
      extraData={[entries, errors, busy]}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <Line
          code={item.code}
          name={item.name}
          value={entries[item.code] ?? ''}
          error={errors.get(item.code) ?? ''}
          maximum={shownMaximum}
          editable={!busy}
          onChange={change}
        />
      )}
      ListHeaderComponent={sheet ? <EvaluationCard sheet={sheet} /> : null}
      ListFooterComponent={shownMessage ? <View style={styles.message}><StateMessage type="error" message={shownMessage} /></View> : null}
      footer={
        sheet ? (
          <ActionFooter
            action={{ label: 'Publier les notes', busyLabel: 'Publication...', busy, disabled: errors.size > 0, onPress: submit }}
            note={marksFooter(entered, sheet.students.length)}
          />
        ) : null
      }
      style={[readableColumn, styles.content]}
    />
  );
}

const pupilKey = (line: MarkSheetLine) => line.code;

function EvaluationCard({ sheet }: { sheet: EvaluationSheet }) {
  const styles = useThemedStyles(themed);
  const { evaluation } = sheet;
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{`${evaluation.nature} du ${formatShortDate(evaluation.day, true)}`}</Text>
      <Text style={styles.cardLine}>{`Notée sur ${writtenMaximum(evaluation.maximum)}`}</Text>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { paddingBottom: 20 },
    card: { padding: 16, gap: 4, borderRadius: RADIUS.card, backgroundColor: colors.tint, marginBottom: 8 },
    cardTitle: { ...TYPE.strong, color: colors.text },
    cardLine: { ...TYPE.small, color: colors.textMuted },
    message: { marginTop: 16 },
  });
