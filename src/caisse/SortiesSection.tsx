import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { joinedPiece, ListScreen, piece, QuickChips, YellowButton } from '../components';
import { useSessionState } from '../core/session';
import { dateKey, formatShortDate } from '../school/dates';
import { canSeeCaisse } from '../school/roles';
import { TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import type { ListPiece } from '../components';
import { isValidDay } from '../school/days';
import { DayPdfButton } from './DayPdfButton';
import { useCaisseSorties } from './loaders';
import { formatMoney } from '../school/money';
import { sortiesOn, sortieTotalsOf } from '../school/caisse';
import { DayField, dayChips, Heading, Line, loadedItems, SECTION_LIST, SortieRow } from './parts';
import type { Sortie } from '../school/caisse';
import { CAISSE_ROUTES } from './routes';
import type { CaisseStackParamList } from './routes';
import { plural } from '../school/plural';
import { useSavedSortie } from './savedSortie';

/** How long a disbursement just saved stays marked in the list. */
export const FRESH_MS = 6000;

export function SortiesSection() {
  const styles = useThemedStyles(themed);
  const [day, setDay] = useState(() => dateKey());
  const request = useCaisseSorties();
  const { session } = useSessionState();
  const navigation = useNavigation<NavigationProp<CaisseStackParamList>>();
  const valid = isValidDay(day);
  const [fresh, setFresh] = useState<string | null>(null);
  const [announced, setAnnounced] = useState('');

  // Back from the form: the day of the new disbursement, read again, with the new row marked.
  useSavedSortie((saved) => {
    setDay(saved.day);
    setFresh(saved.code || null);
    // The list is read again already: the disbursement marked it old.
    setAnnounced(`Sortie enregistrée, ajoutée aux sorties du ${formatShortDate(saved.day, true)}.`);
  });
  useEffect(() => {
    if (!announced) return undefined;
    const timer = setTimeout(() => {
      setFresh(null);
      setAnnounced('');
    }, FRESH_MS);
    return () => clearTimeout(timer);
  }, [announced]);

  const items: ListPiece[] = [];
  if (canSeeCaisse(session?.user)) {
    items.push(
      piece(
        'new',
        <YellowButton label="Nouvelle sortie" icon="plus" onPress={() => navigation.navigate(CAISSE_ROUTES.NEW_SORTIE)} />,
      ),
    );
  }
  items.push(
    piece('heading', <Heading>Sorties d&apos;un jour</Heading>),
    piece('chips', <QuickChips chips={dayChips(setDay)} />),
    piece('date', <DayField label="Date" value={day} onChange={setDay} />),
  );
  if (valid && request.data) items.push(piece('day-pdf', <DayPdfButton day={day} sorties={request.data} />));
  if (!valid) items.push(piece('bad-day', <Line tone="danger">La date doit être au format AAAA-MM-JJ.</Line>));
  items.push(
    ...loadedItems('sorties', request, 'Aucune sortie enregistrée.', (all) => dayItems(valid ? sortiesOn(all, day) : [], day, valid, fresh)),
  );

  // The live region stays mounted, so that screen readers announce the text when it comes.
  const status = (
    <View role="status" aria-live="polite">
      {announced ? <Text style={styles.status}>{announced}</Text> : null}
    </View>
  );
  return (
    <ListScreen
      {...SECTION_LIST}
      data={items}
      onRefresh={request.reload}
      refreshing={request.refreshing}
      extraData={fresh}
      footer={status}
    />
  );
}

function dayItems(sorties: readonly Sortie[], day: string, valid: boolean, fresh: string | null): ListPiece[] {
  const count = plural(sorties.length, 'sortie', 'sorties');
  const items = [piece('summary', <Line>{`${valid ? formatShortDate(day, true) : 'Choisissez une date'} · ${count}`}</Line>)];
  const totals = sortieTotalsOf(sorties);
  if (totals.length > 0) items.push(piece('totals', <SortieTotals totals={totals} />));
  sorties.forEach((sortie, index) => {
    const last = index === sorties.length - 1;
    const row = <SortieRow sortie={sortie} first={index === 0} last={last} fresh={fresh !== null && sortie.code === fresh} />;
    items.push((last ? piece : joinedPiece)(`sortie-${index}-${sortie.code}`, row));
  });
  if (valid && sorties.length === 0) items.push(piece('none', <Line tone="muted">Aucune sortie ce jour-là.</Line>));
  return items;
}

function SortieTotals({ totals }: { totals: ReturnType<typeof sortieTotalsOf> }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.box}>
      {totals.map((total) => (
        <Text key={total.devise} style={styles.total}>
          {`Total : ${formatMoney(total.total, total.devise)}`}
        </Text>
      ))}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: { backgroundColor: colors.tint, borderRadius: 20, padding: 14, gap: 6 },
    total: { ...TYPE.strong, color: colors.text },
    status: { ...TYPE.label, color: colors.accent, textAlign: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  });
