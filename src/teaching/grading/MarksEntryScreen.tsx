import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader, Press, Screen, StateMessage } from '../../components';
import { KeyboardArea } from '../../components/KeyboardArea';
import { readableColumn } from '../../components/ReadableColumn';
import { saveEvaluationMarks } from '../../core/api';
import { useSubmit } from '../../core/useSubmit';
import { formatShortDate } from '../../family/vocabulary';
import type { TEACHING_ROUTES, TeachingStackParamList } from '../routes';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { EvaluationSheet, MarkSheetLine } from '../records';
import { useEvaluationSheet } from './loaders';
import { markError, marksFooter, markToSend, showMark, writtenMaximum } from './marks';
import { MarkRow } from './MarkRow';

const Line = memo(MarkRow);

type Entries = Readonly<Record<string, string>>;

function entriesOf(sheet: EvaluationSheet): Entries {
  return Object.fromEntries(sheet.students.map((line) => [line.code, showMark(line.recorded)]));
}

export function MarksEntryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const { course, codeEvaluation } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.MARKS>>().params;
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

  if (!sheet) {
    return (
      <Screen header={<PageHeader title="Saisir les notes" back switcher={false} />} bottomInset>
        {error ? <StateMessage type="error" message={error} onRetry={reload} /> : <StateMessage type="loading" />}
      </Screen>
    );
  }

  const shownMaximum = writtenMaximum(maximum);
  const entered = sheet.students.filter((line) => (entries[line.code] ?? '').trim() !== '').length;

  return (
    <MarksPage
      header={
        <PageHeader eyebrow={`${course.courseName}, ${course.className}`} title="Saisir les notes" back switcher={false} />
      }
      sheet={sheet}
      renderLine={(line) => (
        <Line
          code={line.code}
          name={line.name}
          value={entries[line.code] ?? ''}
          error={errors.get(line.code) ?? ''}
          maximum={shownMaximum}
          editable={!busy}
          onChange={change}
        />
      )}
      extraData={[entries, errors, busy]}
      message={loading ? '' : message}
      footer={
        <>
          <PublishButton busy={busy} blocked={errors.size > 0} onPress={submit} />
          <FooterLine text={marksFooter(entered, sheet.students.length)} />
        </>
      }
    />
  );
}

type MarksPageProps = {
  header: ReactNode;
  sheet: EvaluationSheet;
  renderLine: (line: MarkSheetLine) => ReactElement;
  extraData: unknown;
  message: string;
  footer: ReactNode;
};

function MarksPage({ header, sheet, renderLine, extraData, message, footer }: MarksPageProps) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const { evaluation } = sheet;
  return (
    <KeyboardArea style={styles.page}>
      {header}
      <View role="main" style={styles.list}>
        <FlatList
          style={styles.list}
          contentContainerStyle={[readableColumn, styles.content]}
          data={sheet.students}
          keyExtractor={(line, index) => `${line.code}-${index}`}
          renderItem={({ item }) => renderLine(item)}
          extraData={extraData}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          ListHeaderComponent={
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{`${evaluation.nature} du ${formatShortDate(evaluation.day, true)}`}</Text>
              <Text style={styles.cardLine}>{`Notée sur ${writtenMaximum(evaluation.maximum)}`}</Text>
            </View>
          }
          ListEmptyComponent={<StateMessage type="empty" message="Aucun élève dans cette classe." />}
          ListFooterComponent={message ? <View style={styles.message}><StateMessage type="error" message={message} /></View> : null}
        />
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <View style={[readableColumn, styles.footerInner]}>{footer}</View>
        </View>
      </View>
    </KeyboardArea>
  );
}

function PublishButton({ busy, blocked, onPress }: { busy: boolean; blocked: boolean; onPress: () => void }) {
  const styles = useThemedStyles(themed);
  const label = busy ? 'Publication...' : 'Publier les notes';
  return (
    <Press
      onPress={onPress}
      disabled={blocked || busy}
      aria-busy={busy}
      accessibilityLabel={label}
      style={[styles.button, blocked && styles.buttonDisabled]}
      pressedStyle={styles.buttonPressed}
    >
      <Text style={[styles.buttonLabel, blocked && styles.buttonLabelDisabled]}>{label}</Text>
    </Press>
  );
}

function FooterLine({ text }: { text: string }) {
  const styles = useThemedStyles(themed);
  return <Text style={styles.footerLine}>{text}</Text>;
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    list: { flex: 1 },
    content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
    card: { padding: 16, gap: 4, borderRadius: RADIUS.card, backgroundColor: colors.tint, marginBottom: 8 },
    cardTitle: { ...TYPE.strong, color: colors.text },
    cardLine: { ...TYPE.small, color: colors.textMuted },
    message: { marginTop: 16 },
    footer: { borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.background, paddingTop: 12 },
    footerInner: { paddingHorizontal: 20, gap: 8 },
    button: {
      minHeight: 56,
      borderRadius: RADIUS.control,
      borderWidth: 1,
      borderColor: colors.amber,
      backgroundColor: colors.amber,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
    },
    buttonPressed: { backgroundColor: colors.amberPressed },
    buttonDisabled: { backgroundColor: colors.disabledBackground, borderColor: colors.disabledBorder },
    buttonLabel: { ...HEAVY, fontSize: 18, color: colors.onAmber },
    buttonLabelDisabled: { color: colors.disabledText },
    footerLine: { ...TYPE.small, color: colors.textMuted, textAlign: 'center' },
  });
