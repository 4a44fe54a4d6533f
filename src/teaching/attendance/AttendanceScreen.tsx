import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionFooter, Button, Icon, ListScreen, Press, SearchField, StateMessage } from '../../components';
import { DatePicker } from '../../components/DateField/DatePicker';
import { readableColumn } from '../../components/ReadableColumn';
import { saveClassAttendance } from '../../core/api';
import { useSubmit } from '../../core/useSubmit';
import { afterRollCall } from '../queries';
import { dateKey, formatLongDate, parseDate } from '../../school/dates';
import type { TEACHING_ROUTES, TeachingStackParamList } from '../routes';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import { FocusStatusBar } from '../../theme/FocusStatusBar';
import type { ColorTable } from '../../theme';
import type { RollCallLine, RollCallSheet } from '../records';
import { AttendanceRow } from './AttendanceRow';
import { useRollCallSheet } from './loaders';
import { LEAVE_ROLL_CALL, ROLL_CALL_DRAFT, useAskBeforeLeaving, useDrafts } from '../drafts';
import { changedFrom, counters, everyonePresent, keptExceptionsText, statusesOf } from './rollCall';
import { nameMatches } from '../../school/names';
import { LabelledRow } from '../../components/Unspoken';
import type { StatusMap, StatusTone } from './rollCall';

const Line = memo(AttendanceRow);

const EMPTY: StatusMap = new Map();

// How long "Tous présents" offers to undo what it did.
export const UNDO_MS = 10_000;

function atNoon(day: string): Date {
  const moment = parseDate(day) ?? new Date();
  moment.setHours(12, 0, 0, 0);
  return moment;
}

export function AttendanceScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const { classe, date } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.ATTENDANCE>>().params;
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const [day, setDay] = useState(() => date || dateKey());
  const [picking, setPicking] = useState(false);
  const dayId = `roll-call-day-${useId()}`;
  const sheetRequest = useRollCallSheet(classe.code, day);
  const sheet = sheetRequest.data;
  const client = useQueryClient();

  // Rebuilt from every sheet that arrives: a new day replaces what was chosen for the last one,
  // unless a roll call of that class and day was left unsent.
  const drafts = useDrafts();
  const draftKey = `appel:${classe.code}:${day}`;
  const startOf = (from: RollCallSheet): StatusMap => {
    const draft = from.canEdit ? drafts.get<StatusMap>(draftKey) : undefined;
    const start = statusesOf(from);
    return draft ? new Map(from.students.map((line) => [line.code, draft.get(line.code) ?? start.get(line.code) ?? 'Présent'])) : start;
  };
  const [held, setHeld] = useState<{ sheet: RollCallSheet | undefined; key: string; statuses: StatusMap }>({
    sheet: undefined,
    key: draftKey,
    statuses: EMPTY,
  });
  if (sheet && held.sheet !== sheet) setHeld({ sheet, key: draftKey, statuses: startOf(sheet) });
  const statuses = sheet ? (held.sheet === sheet ? held.statuses : startOf(sheet)) : EMPTY;
  const canEdit = Boolean(sheet?.canEdit);
  const unsent = Boolean(sheet && canEdit && changedFrom(sheet, statuses));

  // Kept under the class and day the sheet was loaded for.
  useEffect(() => {
    if (!held.sheet?.canEdit) return;
    if (changedFrom(held.sheet, held.statuses)) drafts.set(held.key, held.statuses);
    else drafts.drop(held.key);
  }, [drafts, held]);
  const release = useAskBeforeLeaving(unsent, LEAVE_ROLL_CALL);

  // What "Tous présents" left marked, with the statuses it replaced, while it offers to undo.
  const [undo, setUndo] = useState<{ text: string; before: StatusMap } | null>(null);
  useEffect(() => {
    if (!undo) return;
    const timer = setTimeout(() => setUndo(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undo]);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => sheet?.students.filter((line) => nameMatches(line.name, search)), [sheet, search]);

  const { submit, busy, message, setMessage } = useSubmit(() => {
    const attendance = [...statuses].map(([codeEleve, situation]) => ({ codeEleve, situation }));
    if (!canEdit || attendance.length === 0) return { refused: '' };
    return saveClassAttendance(classe.code, day, attendance).then(() => {
      drafts.drop(held.key);
      release();
      void afterRollCall(client, classe.code, day);
      navigation.goBack();
      return 'leave' as const;
    });
  });

  const set = useCallback(
    (code: string, status: string) => {
      setHeld((current) => {
        const next = new Map(current.statuses);
        next.set(code, status);
        return { ...current, statuses: next };
      });
      setMessage('');
      setUndo(null);
    },
    [setMessage],
  );

  const allPresent = () => {
    if (!sheet) return;
    const next = everyonePresent(sheet, statuses);
    setHeld((current) => ({ ...current, statuses: next }));
    const text = keptExceptionsText(next);
    setUndo(text ? { text, before: statuses } : null);
    setMessage('');
  };

  const undoAllPresent = () => {
    if (!undo) return;
    setHeld((current) => ({ ...current, statuses: undo.before }));
    setUndo(null);
  };

  const [latestDay] = useState(() => new Date());
  const pick = useCallback(
    (moment: Date) => {
      setPicking(false);
      setMessage('');
      setUndo(null);
      setDay(dateKey(moment));
    },
    [setMessage],
  );
  const dismiss = useCallback(() => setPicking(false), []);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const band = (
    <View role="banner" style={[styles.band, { paddingTop: insets.top + 10 }]}>
      <FocusStatusBar onNavy />
      <View style={[readableColumn, styles.bandInner]}>
        <View style={styles.bandTop}>
          <Press onPress={goBack} accessibilityLabel="Retour" style={styles.back} pressedStyle={styles.bandPressed}>
            <Icon name="chevron-left" size={28} color={colors.onPrimary} />
          </Press>
          <LabelledRow
            onPress={() => setPicking((open) => !open)}
            label="Choisir la date de l'appel"
            describedBy={dayId}
            expanded={picking}
            style={styles.dayButton}
            pressedStyle={styles.bandPressed}
          >
            <Icon name="calendar-month-outline" size={20} color={colors.onPrimary} />
            <Text nativeID={dayId} style={styles.dayText}>
              {formatLongDate(day)}
            </Text>
          </LabelledRow>
        </View>
        {picking ? (
          <DatePicker
            value={atNoon(day)}
            maximumDate={latestDay}
            accessibilityLabel="Choisir la date de l'appel"
            onPick={pick}
            onDismiss={dismiss}
          />
        ) : null}
        <Text accessibilityRole="header" style={styles.title}>{`Appel de la ${classe.name}`}</Text>
        <View style={styles.counters}>
          {counters(statuses).map((counter) => (
            <View key={counter.tone} style={[styles.counter, styles[counter.tone]]}>
              <Text style={[styles.counterText, styles[`${counter.tone}Text` as `${StatusTone}Text`]]}>{counter.text}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );

  const footer = canEdit ? (
    <ActionFooter
      action={{
        label: "Valider l'appel",
        busyLabel: 'Enregistrement...',
        busy,
        disabled: (sheet?.students.length ?? 0) === 0,
        onPress: submit,
      }}
      status={unsent ? ROLL_CALL_DRAFT : undefined}
      note="Tous présents par défaut : touchez A, R ou J pour les exceptions."
    />
  ) : (
    <ActionFooter note="Consultation seulement : la direction et l'administration enregistrent les présences." />
  );

  // Inside the main region, above the pupils.
  const tools =
    sheet && sheet.students.length > 0 ? (
      <View style={styles.tools}>
        <SearchField value={search} onChangeText={setSearch} label="Chercher un élève" placeholder="Chercher un élève" icon inset={false} />
        {canEdit ? <Button label="Tous présents" onPress={allPresent} disabled={busy} style={styles.allPresent} /> : null}
        <View aria-live="polite" style={undo ? styles.kept : undefined}>
          {undo ? (
            <>
              <Text style={styles.keptText}>{`${undo.text}.`}</Text>
              <Button label="Annuler" accessibilityLabel="Annuler « Tous présents »" onPress={undoAllPresent} style={styles.undo} />
            </>
          ) : null}
        </View>
      </View>
    ) : null;

  return (
    <ListScreen
      header={band}
      ListHeaderComponent={tools}
      main
      footer={footer}
      data={shown}
      request={sheetRequest}
      onRefresh={false}
      emptyText={sheet && sheet.students.length > 0 ? 'Aucun élève ne porte ce nom.' : 'Aucun élève dans cette classe.'}
      keyExtractor={pupilKey}
      extraData={[statuses, canEdit, busy]}
      initialNumToRender={20}
      renderItem={({ item }) => (
        <Line code={item.code} name={item.name} status={statuses.get(item.code)} editable={canEdit && !busy} onSet={set} />
      )}
      ListFooterComponent={message ? <View style={styles.message}><StateMessage type="error" message={message} /></View> : null}
      style={[readableColumn, styles.content]}
    />
  );
}

const pupilKey = (line: RollCallLine) => line.code;

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    band: { backgroundColor: colors.primary, paddingBottom: 16 },
    bandInner: { paddingHorizontal: 20, gap: 12 },
    bandTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    back: { width: 44, height: 44, marginLeft: -8, borderRadius: RADIUS.pill, alignItems: 'center', justifyContent: 'center' },
    bandPressed: { backgroundColor: colors.primaryPressed },
    dayButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.onPrimaryMuted,
    },
    dayText: { ...TYPE.label, fontSize: 15, color: colors.onPrimary },
    title: { ...TYPE.pageTitle, fontSize: 26, lineHeight: 32, color: colors.onPrimary },
    counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    counter: { borderRadius: RADIUS.pill, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1 },
    counterText: { ...HEAVY, fontSize: 14 },
    present: { backgroundColor: colors.onPrimary, borderColor: colors.onPrimary },
    presentText: { color: colors.primary },
    absent: { backgroundColor: colors.dangerButton, borderColor: colors.dangerButton },
    absentText: { color: colors.onPrimary },
    late: { backgroundColor: colors.amber, borderColor: colors.amber },
    lateText: { color: colors.onAmber },
    excused: { backgroundColor: colors.surface, borderColor: colors.accent },
    excusedText: { color: colors.accent },
    content: { paddingBottom: 20 },
    message: { marginTop: 16 },
    tools: { paddingTop: 12, paddingBottom: 4, gap: 8 },
    allPresent: { alignSelf: 'flex-start' },
    kept: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      padding: 12,
      borderRadius: RADIUS.card,
      backgroundColor: colors.tint,
    },
    keptText: { ...TYPE.body, color: colors.text, flexShrink: 1 },
    undo: { minHeight: 44 },
  });
