import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { DateField, piece, pieceKey, readableColumn, renderPiece, StaleLine, StateMessage } from '../components';
import type { ListPiece, QuickChip } from '../components';
import { shownDay } from '../components/DateField';
import type { DataState } from '../core/query';
import { dateKey, formatLongDate, formatShortDate } from '../school/dates';
import { formatMoney } from '../school/money';
import { plural } from '../school/plural';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import type { FeeSituation, FeeTotal, Payment, ReportAmounts, ReportLine, Sortie } from '../school/caisse';
import { paymentPurpose } from '../school/caisse';
import { LEDGER_LINES, ledgerLabel, loadState, toneOf, totalLabel } from './view';
import type { Tone } from './view';
import { UNKNOWN_TILL } from './dayDocument';
import type { CurrencyBalance } from './dayDocument';

/**
 * What every section shares as a list page of pieces, so that a year of report lines or a
 * week of payments draws only what is on screen.
 */
export const SECTION_LIST = {
  main: true,
  renderItem: renderPiece,
  keyExtractor: pieceKey,
  emptyText: '',
  style: [readableColumn, { paddingTop: 16 }],
};

type LoadedProps<T> = {
  request: DataState<T>;
  /** Given, the reply that holds nothing shows it as an empty state. */
  emptyText?: string;
  children?: (data: T) => ReactNode;
};

/** The request's error box, loading or empty state, or what its reply builds. */
export function Loaded<T>({ request, emptyText, children }: LoadedProps<T>) {
  const state = loadState(request, emptyText);
  if (state.kind === 'error') return <StateMessage type="error" message={state.message} onRetry={request.reload} />;
  if (state.kind === 'loading') return <StateMessage type="loading" />;
  if (state.kind === 'empty') return <StateMessage type="empty" message={state.text} />;
  return <>{children?.(state.data)}</>;
}

/** The pieces of one request's part of a page: its state box alone until its reply can be drawn. */
export function loadedItems<T>(
  key: string,
  request: DataState<T>,
  emptyText: string | undefined,
  build: (data: T) => ListPiece[],
): ListPiece[] {
  const state = loadState(request, emptyText);
  if (state.kind === 'data') {
    const built = build(state.data);
    return request.staleSince === null ? built : [piece(`${key}-stale`, <StaleLine request={request} />), ...built];
  }
  return [piece(`${key}-state`, <Loaded request={request} emptyText={emptyText} />)];
}

export function Heading({ children }: { children: string }) {
  const styles = useThemedStyles(themed);
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

export function Line({ children, tone = 'normal' }: { children: string; tone?: 'normal' | 'muted' | 'danger' }) {
  const styles = useThemedStyles(themed);
  return <Text style={[styles.line, tone === 'muted' && styles.muted, tone === 'danger' && styles.danger]}>{children}</Text>;
}

type DayFieldProps = { label: string; value: string; onChange: (day: string) => void; withYear?: boolean };

/** A day up to today; the button's name holds the day it shows, as screen readers and voice control expect. */
export function DayField({ label, value, onChange, withYear = false }: DayFieldProps) {
  return (
    <DateField
      label={label}
      accessibilityLabel={`${label} : ${formatLongDate(shownDay(value), withYear)}`}
      value={value}
      onChange={onChange}
      withYear={withYear}
    />
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Aujourd'hui" and "Hier", the latter 24 hours before now. */
export function dayChips(setDay: (day: string) => void): QuickChip[] {
  return [
    { label: "Aujourd'hui", onPress: () => setDay(dateKey()) },
    { label: 'Hier', onPress: () => setDay(dateKey(new Date(Date.now() - DAY_MS))) },
  ];
}

export function FeeTotals({ fees }: { fees: readonly FeeTotal[] }) {
  const styles = useThemedStyles(themed);
  if (fees.length === 0) return null;
  return (
    <View style={styles.box}>
      {fees.map((fee, index) => (
        <Text key={`${index}-${fee.codeFrais}-${fee.deviseFrais}`} style={styles.boxLine}>
          {`${fee.libelleFrais} : ${formatMoney(fee.total, fee.deviseFrais)} (${plural(fee.payments, 'paiement', 'paiements')})`}
        </Text>
      ))}
    </View>
  );
}

const heldText = (amount: number | null, currency: string) => (amount === null ? 'Non connu' : formatMoney(amount, currency));

/**
 * A day's balances per currency, as its document gives them: what the till held at the start, what came
 * in and went out, the day's net (named so, in the text colour, whatever its sign) and what it held at the end.
 */
export function DayBalances({ balances, known }: { balances: readonly CurrencyBalance[]; known: boolean }) {
  const styles = useThemedStyles(themed);
  if (balances.length === 0) return <Line tone="muted">Aucun mouvement de caisse ce jour-là.</Line>;
  return (
    <View style={styles.box}>
      {balances.map((balance) => {
        const heading = balance.currency ? `Caisse en ${balance.currency}` : 'Caisse';
        return (
          <View key={balance.currency} role="group" aria-label={heading} style={styles.balance}>
            <Text style={styles.balanceHeading}>{heading}</Text>
            <Text style={styles.boxLine}>{`Solde d'ouverture : ${heldText(balance.opening, balance.currency)}`}</Text>
            <Text style={styles.boxLine}>{`Entrées : ${formatMoney(balance.entrees, balance.currency)}`}</Text>
            <Text style={styles.boxLine}>{`Sorties : ${formatMoney(balance.sorties, balance.currency)}`}</Text>
            <Text style={styles.boxLine}>{`Net du jour : ${formatMoney(balance.net, balance.currency)}`}</Text>
            <Text style={styles.balanceClosing}>{`Solde de clôture : ${heldText(balance.closing, balance.currency)}`}</Text>
          </View>
        );
      })}
      {known ? null : <Text style={styles.boxLine}>{UNKNOWN_TILL}</Text>}
    </View>
  );
}

type PaymentRowProps = {
  payment: Payment;
  first?: boolean;
  last?: boolean;
  /** Under its receipt's head: the fee and month alone, the pupil is named above. */
  inReceipt?: boolean;
};

/** A payment; inside a day card, `first` and `last` round the card's ends. */
export const PaymentRow = memo(function PaymentRow({ payment, first = true, last = true, inReceipt = false }: PaymentRowProps) {
  const styles = useThemedStyles(themed);
  const receipt = payment.codeFacture.trim() === '' ? '' : `Reçu n° ${payment.codeFacture}`;
  const title = inReceipt ? paymentPurpose(payment) : payment.nomEleve.trim() === '' ? 'Élève' : payment.nomEleve;
  const details = inReceipt ? '' : [payment.classe, paymentPurpose(payment), receipt].filter((text) => text.trim() !== '').join(' · ');
  return (
    <View style={[styles.row, first && styles.rowFirst, last && styles.rowLast, !first && styles.rowRule, inReceipt && styles.rowInReceipt]}>
      <View style={styles.rowText}>
        <Text style={inReceipt ? styles.rowPurpose : styles.rowTitle}>{title}</Text>
        {details ? <Text style={styles.rowDetail}>{details}</Text> : null}
      </View>
      <Text style={styles.rowAmount}>{formatMoney(payment.montant, payment.deviseFrais)}</Text>
    </View>
  );
});

/** The head of a receipt of several payments: its number, the pupil and the class. */
export function ReceiptHead({ payment, first = true }: { payment: Payment; first?: boolean }) {
  const styles = useThemedStyles(themed);
  const who = payment.nomEleve.trim() === '' ? 'Élève' : payment.nomEleve;
  return (
    <View style={[styles.row, first && styles.rowFirst, !first && styles.rowRule]}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{who}</Text>
        <Text style={styles.rowDetail}>
          {[payment.classe, `Reçu n° ${payment.codeFacture}`].filter((text) => text.trim() !== '').join(' · ')}
        </Text>
      </View>
    </View>
  );
}

type SortieRowProps = { sortie: Sortie; first?: boolean; last?: boolean; /** Just saved: marked for a few seconds. */ fresh?: boolean };

export const SortieRow = memo(function SortieRow({ sortie, first = true, last = true, fresh = false }: SortieRowProps) {
  const styles = useThemedStyles(themed);
  return (
    <View style={[styles.row, first && styles.rowFirst, last && styles.rowLast, !first && styles.rowRule, fresh && styles.rowFresh]}>
      <View style={styles.rowText}>
        {fresh ? <Text style={styles.freshMark}>Nouvelle</Text> : null}
        <Text style={styles.rowTitle}>{`${sortie.motif.trim() === '' ? 'Sortie' : sortie.motif} · ${sortie.beneficiaire}`}</Text>
        {sortie.sources.trim() !== '' ? <Text style={styles.rowDetail}>{sortie.sources}</Text> : null}
      </View>
      <Text style={styles.rowAmount}>{formatMoney(sortie.montant, sortie.devise)}</Text>
    </View>
  );
});

/** The title of a day card; its payment rows follow as pieces of their own. */
export function DayCardHead({ day, last = false }: { day: string; last?: boolean }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={[styles.dayHead, last && styles.rowLast]}>
      <Text accessibilityRole="header" aria-level={3} style={styles.dayTitle}>
        {formatShortDate(day, true)}
      </Text>
    </View>
  );
}

export const FeeCard = memo(function FeeCard({ fee }: { fee: FeeSituation }) {
  const styles = useThemedStyles(themed);
  const upToDate = fee.studentsConcerned - fee.studentsOwing;
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{fee.libelleFrais}</Text>
        <Text style={styles.currency}>{fee.deviseFrais}</Text>
      </View>
      <View style={styles.amounts}>
        <View style={styles.amountBox}>
          <Text style={styles.caption}>Perçu</Text>
          <Text style={styles.amount}>{formatMoney(fee.paid, fee.deviseFrais)}</Text>
        </View>
        <View style={styles.amountBox}>
          <Text style={styles.caption}>Reste à payer</Text>
          <Text style={[styles.amount, styles.danger]}>{formatMoney(fee.remaining, fee.deviseFrais)}</Text>
        </View>
      </View>
      <Text style={styles.rowDetail}>
        {`${plural(fee.studentsConcerned, 'élève concerné', 'élèves concernés')} · ${upToDate} à jour · ${fee.studentsOwing} en retard`}
      </Text>
    </View>
  );
});

type CellsProps = { amounts: ReportAmounts; currency: string; toneFor: (field: keyof ReportAmounts) => Tone; onDark?: boolean };

/** The two lines of three cells of a report line or total. */
function Cells({ amounts, currency, toneFor, onDark = false }: CellsProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const toneStyle = (tone: Tone): TextStyle => {
    if (onDark) return { color: tone === 'alert' ? colors.amber : colors.onPrimary };
    if (tone === 'alert') return { color: colors.danger };
    return { color: tone === 'muted' ? colors.textMuted : colors.text };
  };
  return (
    <View style={styles.cells}>
      {LEDGER_LINES.map((cells, index) => (
        <View key={index} style={styles.cellLine}>
          {[0, 1, 2].map((position) => {
            const cell = cells[position];
            if (!cell) return <View key={position} style={styles.cell} />;
            return (
              <View key={position} style={styles.cell}>
                {/* Wraps rather than cut: "Reste à percevoir" takes two lines on a narrow phone. */}
                <Text style={[styles.cellLabel, onDark && styles.cellLabelOnDark]}>{cell.label}</Text>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                  style={[styles.cellAmount, toneStyle(toneFor(cell.field))]}
                >
                  {formatMoney(amounts[cell.field], currency)}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

type LedgerRowProps = { line: ReportLine; currency: string; dueDates: boolean };

export const LedgerRow = memo(function LedgerRow({ line, currency, dueDates }: LedgerRowProps) {
  const styles = useThemedStyles(themed);
  const optional = !line.obligatoire;
  const label = ledgerLabel(line, currency);
  return (
    <View role="group" accessible accessibilityLabel={label} aria-label={label} style={styles.ledger}>
      <View style={styles.ledgerHead}>
        <Text numberOfLines={2} style={styles.ledgerTitle}>
          {line.libelleFrais}
        </Text>
        {optional ? <Text style={styles.pill}>Facultatif</Text> : null}
      </View>
      {dueDates && line.echeance.trim() !== '' ? (
        <Text style={styles.rowDetail}>{`Échéance ${formatShortDate(line.echeance, true)}`}</Text>
      ) : null}
      <Cells amounts={line} currency={currency} toneFor={(field) => toneOf(field, line, optional)} />
    </View>
  );
});

type PeriodCardProps = { title: string; rows: readonly ReportLine[]; currency: string; dueDates?: boolean };

export const PeriodCard = memo(function PeriodCard({ title, rows, currency, dueDates = true }: PeriodCardProps) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text accessibilityRole="header" aria-level={3} style={styles.cardTitle}>
          {title}
        </Text>
        <Text style={styles.rowDetail}>{`${rows.length} frais`}</Text>
      </View>
      {rows.map((line, index) => (
        <View key={`${index}-${line.key}`} style={index > 0 ? styles.rule : undefined}>
          <LedgerRow line={line} currency={currency} dueDates={dueDates} />
        </View>
      ))}
    </View>
  );
});

export function TotalCard({ total, currency }: { total: ReportAmounts; currency: string }) {
  const styles = useThemedStyles(themed);
  const label = totalLabel(total, currency);
  return (
    <View role="group" accessible accessibilityLabel={label} aria-label={label} style={styles.totalCard}>
      <Text style={styles.totalTitle}>{`Total · ${currency}`}</Text>
      <Cells amounts={total} currency={currency} toneFor={(field) => (toneOf(field, total) === 'alert' ? 'alert' : 'normal')} onDark />
      <Text style={styles.totalNote}>À percevoir et reste à percevoir : frais obligatoires seulement.</Text>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    heading: { ...TYPE.section, color: colors.text, marginTop: 8 },
    line: { ...TYPE.body, color: colors.text },
    muted: { color: colors.textMuted },
    danger: { color: colors.danger },
    box: { backgroundColor: colors.tint, borderRadius: RADIUS.card, padding: 14, gap: 6 },
    boxLine: { ...TYPE.small, color: colors.text },
    balance: { gap: 2 },
    balanceHeading: { ...TYPE.strong, color: colors.text },
    balanceClosing: { ...TYPE.small, ...HEAVY, color: colors.text },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: 14,
      backgroundColor: colors.surface,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: colors.border,
    },
    rowFirst: { borderTopWidth: 1, borderTopLeftRadius: RADIUS.card, borderTopRightRadius: RADIUS.card },
    rowLast: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS.card, borderBottomRightRadius: RADIUS.card },
    rowRule: { borderTopWidth: StyleSheet.hairlineWidth },
    rowText: { flex: 1, gap: 2 },
    rowInReceipt: { paddingLeft: 28 },
    rowPurpose: { ...TYPE.body, color: colors.text },
    rowFresh: { backgroundColor: colors.tintStrong, borderColor: colors.accent },
    freshMark: { ...TYPE.small, ...HEAVY, color: colors.accent },
    rowTitle: { ...TYPE.strong, color: colors.text },
    rowDetail: { ...TYPE.small, color: colors.textMuted },
    rowAmount: { ...TYPE.strong, color: colors.text },
    dayHead: {
      paddingTop: 14,
      paddingBottom: 8,
      paddingHorizontal: 14,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: colors.border,
      borderTopLeftRadius: RADIUS.card,
      borderTopRightRadius: RADIUS.card,
    },
    dayTitle: { ...TYPE.strong, color: colors.text },
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: RADIUS.card,
      padding: 16,
      gap: 10,
    },
    cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    cardTitle: { ...TYPE.strong, color: colors.text, flex: 1 },
    currency: { ...TYPE.label, color: colors.textMuted },
    amounts: { flexDirection: 'row', gap: 12 },
    amountBox: { flex: 1, backgroundColor: colors.surfaceAlt, borderRadius: RADIUS.control, padding: 12, gap: 4 },
    caption: { ...TYPE.label, color: colors.textMuted },
    amount: { ...TYPE.strong, color: colors.text },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: 10 },
    ledger: { gap: 6 },
    ledgerHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    ledgerTitle: { ...TYPE.strong, color: colors.text, flexShrink: 1 },
    pill: {
      ...TYPE.label,
      color: colors.textMuted,
      backgroundColor: colors.surfaceAlt,
      borderRadius: RADIUS.pill,
      paddingHorizontal: 8,
      paddingVertical: 2,
      overflow: 'hidden',
    },
    cells: { gap: 8 },
    cellLine: { flexDirection: 'row', gap: 8 },
    cell: { flex: 1, minWidth: 0, gap: 2 },
    cellLabel: { ...TYPE.label, color: colors.textMuted },
    cellLabelOnDark: { color: colors.onPrimaryMuted },
    cellAmount: { ...HEAVY, fontSize: 15, lineHeight: 20 },
    totalCard: { backgroundColor: colors.primary, borderRadius: RADIUS.card, padding: 18, gap: 12 },
    totalTitle: { ...TYPE.section, color: colors.onPrimary },
    totalNote: { ...TYPE.small, color: colors.onPrimaryMuted },
  });
