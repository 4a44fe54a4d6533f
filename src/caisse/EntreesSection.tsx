import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FlatList } from 'react-native';

import { Button, joinedPiece, ListScreen, piece, QuickChips, StateMessage } from '../components';
import { dateKey, formatShortDate } from '../school/dates';
import type { ListPiece } from '../components';
import { currentWeek, isValidDay, previousWeek, weekProblem } from '../school/days';
import type { Week } from '../school/days';
import { DayPdfButton } from './DayPdfButton';
import { balancesOfDay, dayFeeTotals } from './dayDocument';
import { useCaisseDashboard, useCaisseDay, useCaisseSorties, useCaisseTill, useCaisseWeek } from './loaders';
import { formatMoney } from '../school/money';
import { DayBalances, DayCardHead, dayChips, DayField, FeeCard, FeeTotals, Heading, Line, loadedItems, PaymentRow, ReceiptHead, SECTION_LIST } from './parts';
import type { CaisseDashboard, DayReceipts, Payment, WeekReceipts } from '../school/caisse';
import { receiptGroups } from '../school/caisse';
import { plural } from '../school/plural';

/** The message for an edited week that cannot be shown, or "" when it can. */

export function EntreesSection() {
  const [day, setDay] = useState(() => dateKey());
  const [edited, setEdited] = useState<Week>(() => currentWeek());
  const [shown, setShown] = useState<Week>(() => currentWeek());
  const [weekMessage, setWeekMessage] = useState('');
  const validDay = isValidDay(day);

  const dashboard = useCaisseDashboard();
  const receipts = useCaisseDay(validDay ? day : null);
  const week = useCaisseWeek(shown.start, shown.end);

  const showWeek = (next: Week) => {
    setEdited(next);
    setShown(next);
    setWeekMessage('');
  };
  const applyEdited = () => {
    const problem = weekProblem(edited);
    setWeekMessage(problem);
    if (!problem) setShown(edited);
  };
  const refresh = () => {
    dashboard.reload();
    if (validDay) receipts.reload();
    week.reload();
  };

  // However long the day's list, the other parts are one tap away.
  const listRef = useRef<FlatList<ListPiece>>(null);
  const jumpTo = useCallback((shown: readonly ListPiece[], key: string) => {
    const index = shown.findIndex((item) => item.key === key);
    if (index < 0) return;
    listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false });
    // The rows above were placed by estimate; once a slow phone has drawn and measured them, land again.
    setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false }), 300);
  }, []);
  const jumpNear = useCallback(({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    // Drawn now, the row has a place: go there exactly.
    setTimeout(() => listRef.current?.scrollToIndex({ index, viewPosition: 0, animated: false }), 50);
  }, []);

  const items: ListPiece[] = [
    piece(
      'jumps',
      <QuickChips
        chips={[
          { label: "Frais de l'école", onPress: () => jumpTo(items, 'fees-heading') },
          { label: "Historique d'une semaine", onPress: () => jumpTo(items, 'week-heading') },
        ]}
      />,
    ),
    piece('day-heading', <Heading>Paiements d&apos;un jour</Heading>),
    piece('day-chips', <QuickChips chips={dayChips(setDay)} />),
    piece('day-date', <DayField label="Date" value={day} onChange={setDay} />),
  ];
  if (validDay && receipts.data) items.push(piece('day-pdf', <DayPdfButton day={day} receipts={receipts.data} />));
  // Always in its place above the day's list, so that the list's length never moves what follows it.
  if (validDay) items.push(piece('day-balances', <DayBalancesPart key={day} day={day} receipts={receipts.data} />));
  if (!validDay) items.push(piece('day-bad', <Line tone="danger">La date doit être au format AAAA-MM-JJ.</Line>));
  else items.push(...loadedItems('day', receipts, 'Aucun paiement reçu ce jour-là.', (data) => dayItems(day, data)));

  items.push(
    piece('fees-heading', <Heading>Frais de l&apos;école</Heading>),
    ...loadedItems('fees', dashboard, undefined, dashboardItems),
    piece('week-heading', <Heading>Historique d&apos;une semaine</Heading>),
    piece('week-intro', <Line tone="muted">Les paiements de la période, jour par jour.</Line>),
    piece(
      'week-chips',
      <QuickChips
        chips={[
          { label: 'Cette semaine', onPress: () => showWeek(currentWeek()) },
          { label: 'Semaine dernière', onPress: () => showWeek(previousWeek()) },
        ]}
      />,
    ),
    piece(
      'week-fields',
      <View style={styles.fields}>
        <View style={styles.field}>
          <DayField label="Du" withYear value={edited.start} onChange={(start) => setEdited((current) => ({ ...current, start }))} />
        </View>
        <View style={styles.field}>
          <DayField label="Au" withYear value={edited.end} onChange={(end) => setEdited((current) => ({ ...current, end }))} />
        </View>
      </View>,
    ),
    piece('week-apply', <Button label="Afficher la période" onPress={applyEdited} style={styles.apply} />),
  );
  if (weekMessage) items.push(piece('week-message', <Line tone="danger">{weekMessage}</Line>));
  items.push(...loadedItems('week', week, 'Aucun paiement sur cette période.', weekItems));

  return (
    <ListScreen
      {...SECTION_LIST}
      data={items}
      onRefresh={refresh}
      refreshing={dashboard.refreshing || receipts.refreshing || week.refreshing}
      listRef={listRef}
      onScrollToIndexFailed={jumpNear}
    />
  );
}

function paymentItems(prefix: string, payments: readonly Payment[], inCard: boolean): ListPiece[] {
  const items: ListPiece[] = [];
  const groups = receiptGroups(payments);
  groups.forEach((group, groupIndex) => {
    const lastGroup = groupIndex === groups.length - 1;
    const first = !inCard && groupIndex === 0;
    const key = `${prefix}-${groupIndex}-${group.key}`;
    if (group.payments.length === 1) {
      const row = <PaymentRow payment={group.payments[0]} first={first} last={lastGroup} />;
      items.push((lastGroup ? piece : joinedPiece)(key, row));
      return;
    }
    items.push(joinedPiece(`${key}-head`, <ReceiptHead payment={group.payments[0]} first={first} />));
    group.payments.forEach((payment, index) => {
      const last = lastGroup && index === group.payments.length - 1;
      items.push((last ? piece : joinedPiece)(`${key}-${index}`, <PaymentRow payment={payment} first={false} last={last} inReceipt />));
    });
  });
  return items;
}

/**
 * The day's balances, asked on a press: they need every disbursement, the report and, for a past day,
 * the receipts of every day since, which a cashier looking at payments should not pay for.
 */
function DayBalancesPart({ day, receipts }: { day: string; receipts: DayReceipts | undefined }) {
  const [asked, setAsked] = useState(false);
  const sorties = useCaisseSorties(asked);
  const till = useCaisseTill(asked ? day : null);
  if (!asked) return <Button label="Afficher les soldes du jour" onPress={() => setAsked(true)} style={styles.apply} />;
  if (sorties.error) return <StateMessage type="error" message={sorties.error} onRetry={sorties.reload} />;
  if (!receipts || sorties.data === undefined || till.data === undefined) return <StateMessage type="loading" />;
  return <DayBalances balances={balancesOfDay(day, dayFeeTotals(receipts), sorties.data, till.data)} known={till.data !== null} />;
}

function dayItems(day: string, data: DayReceipts): ListPiece[] {
  return [
    piece('day-summary', <Line>{`${formatShortDate(day, true)} · ${plural(data.payments.length, 'paiement', 'paiements')}`}</Line>),
    ...(data.fees.length > 0 ? [piece('day-totals', <FeeTotals fees={data.fees} />)] : []),
    ...paymentItems('day-payment', data.payments, false),
  ];
}

function dashboardItems(data: CaisseDashboard): ListPiece[] {
  const enrolled = plural(data.studentCount, 'élève inscrit', 'élèves inscrits');
  const carried = data.carriedBalance > 0 ? ` · report antérieur : ${formatMoney(data.carriedBalance, 'USD')}` : '';
  return [
    piece('fees-enrolled', <Line>{`${enrolled}${carried}`}</Line>),
    ...data.fees.map((fee, index) => piece(`fee-${index}-${fee.codeFrais}-${fee.deviseFrais}`, <FeeCard fee={fee} />)),
  ];
}

function weekItems(data: WeekReceipts): ListPiece[] {
  const items: ListPiece[] = data.fees.length > 0 ? [piece('week-totals', <FeeTotals fees={data.fees} />)] : [];
  data.days.forEach((receiptDay, index) => {
    const prefix = `week-day-${index}-${receiptDay.date}`;
    const head = <DayCardHead day={receiptDay.date} last={receiptDay.payments.length === 0} />;
    items.push((receiptDay.payments.length === 0 ? piece : joinedPiece)(prefix, head), ...paymentItems(prefix, receiptDay.payments, true));
  });
  return items;
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  field: { flexGrow: 1, flexBasis: 150 },
  apply: { alignSelf: 'flex-start' },
});
