import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FlatList, TextInput } from 'react-native';

import { ActionFooter, ListScreen, PageHeader, StateMessage } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { saveEvaluationMarks } from '../../core/api';
import { afterMarksPublished } from '../queries';
import { confirmAction } from '../../platform/confirm';
import { useSubmit } from '../../core/useSubmit';
import { formatShortDate } from '../../school/dates';
import type { TEACHING_ROUTES, TeachingStackParamList } from '../routes';
import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { EvaluationSheet, MarkSheetLine } from '../records';
import { LEAVE_MARKS, MARKS_DRAFT, useAskBeforeLeaving, useDrafts } from '../drafts';
import { useEvaluationSheet } from './loaders';
import { MarkRow } from './MarkRow';
import { classFigures, classFiguresText, markError, markToSend, marksFooter, showMark, writtenMaximum } from '../../school/marks';
import { plural } from '../../school/plural';

const Line = memo(MarkRow);

type Entries = Readonly<Record<string, string>>;

function entriesOf(sheet: EvaluationSheet, draft?: Entries): Entries {
  return Object.fromEntries(sheet.students.map((line) => [line.code, draft?.[line.code] ?? showMark(line.recorded)]));
}

// Whether what is typed differs from what the server holds.
function typedOver(sheet: EvaluationSheet, entries: Entries): boolean {
  return sheet.students.some((line) => (entries[line.code] ?? '') !== showMark(line.recorded));
}

export function MarksEntryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const { course, codeEvaluation } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.MARKS>>().params;
  const styles = useThemedStyles(themed);
  const sheetRequest = useEvaluationSheet(codeEvaluation);
  const { data: sheet, loading } = sheetRequest;
  const client = useQueryClient();

  // Refilled from every sheet that arrives, over what was typed and not yet published.
  const drafts = useDrafts();
  const draftKey = `notes:${codeEvaluation}`;
  const [filled, setFilled] = useState<{ sheet: EvaluationSheet | undefined; entries: Entries }>({ sheet: undefined, entries: {} });
  const draft = drafts.get<Entries>(draftKey);
  if (sheet && filled.sheet !== sheet) setFilled({ sheet, entries: entriesOf(sheet, draft) });
  const entries = sheet && filled.sheet === sheet ? filled.entries : sheet ? entriesOf(sheet, draft) : filled.entries;
  const unsent = Boolean(sheet && typedOver(sheet, entries));

  useEffect(() => {
    if (!sheet || filled.sheet !== sheet) return;
    if (typedOver(sheet, filled.entries)) drafts.set(draftKey, filled.entries);
    else drafts.drop(draftKey);
  }, [drafts, draftKey, sheet, filled]);
  const release = useAskBeforeLeaving(unsent, LEAVE_MARKS);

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

  const figures = useMemo(
    () => classFigures((students ?? []).map((line) => entries[line.code] ?? ''), maximum),
    [students, entries, maximum],
  );

  // Enter moves field to field; a row not drawn yet takes the focus as it mounts.
  const listRef = useRef<FlatList<MarkSheetLine>>(null);
  const publishRef = useRef<View>(null);
  const fields = useRef(new Map<string, TextInput>());
  const pendingFocus = useRef<string | null>(null);
  const order = useRef<readonly MarkSheetLine[]>([]);
  useLayoutEffect(() => {
    order.current = students ?? [];
  });

  const register = useCallback((code: string, field: TextInput | null) => {
    if (!field) {
      fields.current.delete(code);
      return;
    }
    fields.current.set(code, field);
    if (pendingFocus.current === code) {
      pendingFocus.current = null;
      field.focus();
    }
  }, []);

  const focusPupil = useCallback((index: number) => {
    const line = order.current[index];
    if (!line) return;
    const field = fields.current.get(line.code);
    if (field) {
      field.focus();
      return;
    }
    pendingFocus.current = line.code;
    listRef.current?.scrollToIndex({ index, viewPosition: 0.5 });
  }, []);

  const next = useCallback(
    (code: string) => {
      const index = order.current.findIndex((line) => line.code === code);
      if (index === order.current.length - 1) publishRef.current?.focus();
      else if (index >= 0) focusPupil(index + 1);
    },
    [focusPupil],
  );

  const scrollNear = useCallback(({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: Math.max(0, averageItemLength * index - 120), animated: false });
  }, []);

  const { submit, busy, message, setMessage } = useSubmit(() => {
    if (!sheet || errors.size > 0) return { refused: '' };
    const marks = sheet.students.map((line) => ({ codeEleve: line.code, cote: markToSend(entries[line.code] ?? '') }));
    const publish = () =>
      saveEvaluationMarks(sheet.evaluation.code, marks).then(() => {
        drafts.drop(draftKey);
        release();
        void afterMarksPublished(client, sheet.evaluation.code, course.classCode, course.courseCode);
        navigation.goBack();
        return 'leave' as const;
      });
    if (figures.missing === 0) return publish();
    return confirmAction({
      title: `${plural(figures.missing, 'élève', 'élèves')} sans note`,
      message: 'Publier les notes quand même ? Vous pouvez aussi revenir compléter la liste.',
      confirmLabel: 'Publier',
      cancelLabel: 'Revenir aux notes',
    }).then((confirmed) => {
      if (confirmed) return publish();
      focusPupil(sheet.students.findIndex((line) => (entries[line.code] ?? '').trim() === ''));
      return 'stay' as const;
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
      request={sheetRequest}
      onRefresh={false}
      emptyText="Aucun élève dans cette classe."
      keyExtractor={pupilKey}
      extraData={[entries, errors, busy]}
      initialNumToRender={20}
      listRef={listRef}
      onScrollToIndexFailed={scrollNear}
      renderItem={({ item, index }) => (
        <Line
          code={item.code}
          name={item.name}
          value={entries[item.code] ?? ''}
          error={errors.get(item.code) ?? ''}
          maximum={shownMaximum}
          editable={!busy}
          onChange={change}
          onNext={next}
          last={index === (students?.length ?? 0) - 1}
          register={register}
        />
      )}
      ListHeaderComponent={sheet ? <EvaluationCard sheet={sheet} /> : null}
      ListFooterComponent={shownMessage ? <View style={styles.message}><StateMessage type="error" message={shownMessage} /></View> : null}
      footer={
        sheet ? (
          <ActionFooter
            action={{
              label: 'Publier les notes',
              busyLabel: 'Publication...',
              busy,
              disabled: errors.size > 0,
              onPress: submit,
              ref: publishRef,
            }}
            status={unsent ? MARKS_DRAFT : undefined}
            note={`${classFiguresText(figures)}. ${marksFooter(entered, sheet.students.length)}`}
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
