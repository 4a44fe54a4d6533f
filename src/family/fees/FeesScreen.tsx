import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, ListRenderItem } from 'react-native';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, Text, View } from 'react-native';

import { Icon, IconTile, ListScreen, Press, readableColumn } from '../../components';
import type { ParentTabProps } from '../routes';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useSelectedChild } from '../children/selectedChild';
import { FAMILY_ROUTES, RECEIPTS_ANCHOR } from '../routes';
import { ListenButton } from '../../components/ListenButton';
import { DueBox } from './DueBox';
import { FeeCard } from './FeeCard';
import { useFees } from './loaders';
import type { FeesData } from './loaders';
import { unbroken } from '../../school/unbroken';
import { capitalize } from '../../school/text';
import { formatMoney } from '../../school/money';
import { hasReportedBalance, receiptDate, receiptPartialText, receiptTitle, splitReported, totalsText, withRemaining } from '../../school/fees';
import { NO_CHILD_TEXT } from '../../school/children';
import { calendarMonthOf } from '../../school/due';
import { feesDueSpeech } from '../../school/speech';
import type { Receipt } from '../../school/receipts';

type FeesNavigation = ParentTabProps<typeof FAMILY_ROUTES.FEES>['navigation'];

export function FeesScreen() {
  const { selectedChild } = useSelectedChild();
  const fees = useFees(selectedChild);
  const { data, error, loading } = fees;
  const navigation = useNavigation<FeesNavigation>();
  const styles = useThemedStyles(themed);

  const open = useCallback(
    (receipt: Receipt) => navigation.navigate(FAMILY_ROUTES.RECEIPT, { receipt }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Receipt>>(
    ({ item }) => <ReceiptRow receipt={item} onOpen={open} />,
    [open],
  );

  const noChild = selectedChild === null;
  const shown = !noChild && !loading && !error && data ? data : null;
  // Each receipt knows what its months still owe now, for the row and the receipt screen.
  const receipts = useMemo(() => (data ? withRemaining(data.receipts, data.fees) : undefined), [data]);
  const { listRef, headingRef, onHeadingLayout } = useReceiptsAnchor(shown !== null);

  return (
    <View role="main" style={styles.page}>
      <ListScreen
        data={noChild ? [] : receipts}
        renderItem={renderItem}
        keyExtractor={receiptKey}
        request={noChild ? undefined : fees}
        emptyText={NO_CHILD_TEXT}
        emptyState={noChild ? undefined : <Text style={styles.muted}>Aucun paiement pour le moment.</Text>}
        ListHeaderComponent={shown ? <FeesHead data={shown} schoolYear={selectedChild?.year ?? ''} headingRef={headingRef} onHeadingLayout={onHeadingLayout} /> : null}
        listRef={listRef}
        style={[readableColumn, styles.content]}
      />
    </View>
  );
}

type Focusable = { focus?: () => void; setAttribute?: (name: string, value: string) => void };

/** Puts the screen reader (and, in a browser, the keyboard focus) on a heading. */
function focusOn(target: Text | null): void {
  if (!target) return;
  if (Platform.OS === 'web') {
    // A heading takes focus only when told it may, and stays out of the tab order.
    const element = target as unknown as Focusable;
    element.setAttribute?.('tabindex', '-1');
    element.focus?.();
    return;
  }
  const node = findNodeHandle(target);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * A navigation asking for the receipts scrolls to their heading and focuses it, once per navigation
 * and once the heading is laid out; any other navigation here opens the top.
 */
function useReceiptsAnchor(ready: boolean) {
  const route = useContext(NavigationRouteContext);
  const params = route?.params as { show?: unknown } | undefined;
  const wanted = params?.show === RECEIPTS_ANCHOR ? params : null;
  const listRef = useRef<FlatList<Receipt>>(null);
  const headingRef = useRef<Text>(null);
  const headingY = useRef<number | null>(null);
  const served = useRef<object | null>(null);
  const seen = useRef(route?.params);

  useEffect(() => {
    if (route?.params === seen.current) return;
    seen.current = route?.params;
    if (!wanted) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [route?.params, wanted]);

  const reveal = useCallback(() => {
    if (!wanted || served.current === wanted || headingY.current === null) return;
    served.current = wanted;
    listRef.current?.scrollToOffset({ offset: headingY.current, animated: false });
    focusOn(headingRef.current);
  }, [wanted]);

  useEffect(() => {
    if (!ready) headingY.current = null;
    else reveal();
  }, [ready, reveal]);

  const onHeadingLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headingY.current = event.nativeEvent.layout.y;
      reveal();
    },
    [reveal],
  );
  return { listRef, headingRef, onHeadingLayout };
}

// Server keys may repeat under bad data; the position keeps list keys unique.
const receiptKey = (receipt: Receipt, index: number) => `${index}-${receipt.key}`;

type FeesHeadProps = {
  data: FeesData;
  schoolYear: string;
  headingRef: RefObject<Text | null>;
  onHeadingLayout: (event: LayoutChangeEvent) => void;
};

function FeesHead({ data, schoolYear, headingRef, onHeadingLayout }: FeesHeadProps) {
  const styles = useThemedStyles(themed);
  const { current, reported } = splitReported(data.fees);
  return (
    <View style={styles.head}>
      <DueBox fees={current} schoolYear={schoolYear} />
      {current.length > 0 || hasReportedBalance(reported) ? (
        <ListenButton speech={() => feesDueSpeech(data.fees, calendarMonthOf(new Date()), schoolYear)} subject="ce qui est à payer" />
      ) : null}
      {current.length === 0 ? (
        <Text style={styles.muted}>Aucun frais pour cet élève.</Text>
      ) : (
        current.map((fee, index) => <FeeCard key={`${index}-${fee.key}`} fee={fee} />)
      )}
      {hasReportedBalance(reported) ? (
        <View style={styles.reported}>
          <Text style={styles.reportedLabel}>{reported.label}</Text>
          <Text style={styles.reportedAmount}>{formatMoney(reported.balance, reported.currency)}</Text>
          <Text style={styles.reportedText}>Reste d&apos;une année précédente, compté à part des frais de cette année.</Text>
        </View>
      ) : null}
      <Text ref={headingRef} accessibilityRole="header" onLayout={onHeadingLayout} style={styles.heading}>
        Reçus
      </Text>
    </View>
  );
}

type ReceiptRowProps = { receipt: Receipt; onOpen: (receipt: Receipt) => void };

const ReceiptRow = memo(function ReceiptRow({ receipt, onOpen }: ReceiptRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const date = receiptDate(receipt);
  const title = receiptTitle(receipt);
  const partial = receiptPartialText(receipt);
  return (
    <Press
      onPress={() => onOpen(receipt)}
      // What it covers and its total, so that two receipts of one day never sound the same.
      accessibilityLabel={`Reçu du ${date} : ${title}, ${totalsText(receipt.totals, ' + ')}${partial ? `, ${partial}` : ''}`}
      style={styles.row}
      pressedStyle={styles.rowPressed}
    >
      <IconTile icon="receipt" />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDate}>{receipt.invoice ? `${date} · ${unbroken(`N° ${receipt.invoice}`)}` : date}</Text>
        {partial ? <Text style={styles.rowPartial}>{capitalize(partial)}</Text> : null}
      </View>
      <View style={styles.rowTotals}>
        {receipt.totals.map((total, index) => (
          <Text key={`${index}-${total.currency}`} style={styles.rowAmount}>
            {formatMoney(total.amount, total.currency)}
          </Text>
        ))}
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Press>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: 16 },
    head: { gap: 14, paddingBottom: 10 },
    muted: { ...TYPE.body, color: colors.textMuted },
    reported: { backgroundColor: colors.dangerSoft, borderRadius: RADIUS.card, padding: 16, gap: 4 },
    reportedLabel: { ...TYPE.strong, color: colors.danger },
    reportedAmount: { ...TYPE.section, color: colors.danger },
    reportedText: { ...TYPE.small, color: colors.danger },
    heading: { ...TYPE.section, color: colors.text, marginTop: 10 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      borderRadius: RADIUS.control,
    },
    rowPressed: { backgroundColor: colors.surfaceAlt },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { ...TYPE.strong, color: colors.text },
    rowDate: { ...TYPE.small, color: colors.textMuted },
    rowPartial: { ...TYPE.small, color: colors.danger, fontWeight: '700' },
    rowTotals: { alignItems: 'flex-end', gap: 2 },
    rowAmount: { ...TYPE.strong, color: colors.text },
  });
