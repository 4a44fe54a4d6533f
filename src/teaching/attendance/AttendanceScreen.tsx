import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useId, useMemo, useState } from 'react';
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
import { FocusStatusBar, HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { RollCallLine, RollCallSheet } from '../records';
import { AttendanceRow } from './AttendanceRow';
import { useRollCallSheet } from './loaders';
import { counters, everyonePresent, statusesOf } from './rollCall';
import { nameMatches } from '../../school/names';
import { LabelledRow } from '../../components/Unspoken';
import type { StatusMap, StatusTone } from './rollCall';

const Line = memo(AttendanceRow);

const EMPTY: StatusMap = new Map();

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

  // Rebuilt from every sheet that arrives: a new day replaces what was chosen for the last one.
  const [held, setHeld] = useState<{ sheet: RollCallSheet | undefined; statuses: StatusMap }>({ sheet: undefined, statuses: EMPTY });
  if (sheet && held.sheet !== sheet) setHeld({ sheet, statuses: statusesOf(sheet) });
  const statuses = sheet ? (held.sheet === sheet ? held.statuses : statusesOf(sheet)) : EMPTY;
  const canEdit = Boolean(sheet?.canEdit);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => sheet?.students.filter((line) => nameMatches(line.name, search)), [sheet, search]);

  const { submit, busy, message, setMessage } = useSubmit(() => {
    const attendance = [...statuses].map(([codeEleve, situation]) => ({ codeEleve, situation }));
    if (!canEdit || attendance.length === 0) return { refused: '' };
    return saveClassAttendance(classe.code, day, attendance).then(() => {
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
    },
    [setMessage],
  );

  const allPresent = () => {
    if (!sheet) return;
    setHeld((current) => ({ ...current, statuses: everyonePresent(sheet) }));
    setMessage('');
  };

  const [latestDay] = useState(() => new Date());
  const pick = useCallback(
    (moment: Date) => {
      setPicking(false);
      setMessage('');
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
      note="Tous présents par défaut : touchez A, R ou J pour les exceptions."
    />
  ) : (
    <ActionFooter note="Consultation seulement : la direction et l'administration enregistrent les présences." />
  );

  // Inside the main region, above the pupils.
  const tools =
    sheet && sheet.students.length > 0 ? (
      <View style={styles.tools}>
        <SearchField value={search} onChangeText={setSearch} label="Chercher un élève" placeholder="Chercher un élève" icon />
        {canEdit ? <Button label="Tous présents" onPress={allPresent} disabled={busy} style={styles.allPresent} /> : null}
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
  });
