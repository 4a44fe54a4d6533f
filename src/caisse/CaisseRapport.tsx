import { useState } from 'react';

import { ListScreen, piece, SegmentedControl } from '../components';
import type { ListPiece } from '../components';
import { rapportCurrencies, rapportView } from '../school/caisse';
import { Heading, Line, PeriodCard, SECTION_LIST, TotalCard } from './parts';
import type { CaisseReport } from '../school/caisse';

type CaisseRapportProps = { report: CaisseReport; onRefresh: () => void; refreshing: boolean };

/** The yearly report of one currency at a time, its periods as cards. */
export function CaisseRapport({ report, onRefresh, refreshing }: CaisseRapportProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const currencies = rapportCurrencies(report);
  const currency = chosen !== null && currencies.includes(chosen) ? chosen : (currencies[0] ?? '');
  return <ListScreen {...SECTION_LIST} data={rapportItems(report, currencies, currency, setChosen)} onRefresh={onRefresh} refreshing={refreshing} />;
}

function rapportItems(
  report: CaisseReport,
  currencies: readonly string[],
  currency: string,
  choose: (currency: string) => void,
): ListPiece[] {
  const view = rapportView(report, currency);
  const items: ListPiece[] = [];
  if (currencies.length > 1) {
    const segments = currencies.map((code) => ({ key: code, label: code }));
    items.push(piece('currencies', <SegmentedControl segments={segments} selected={currency} onSelect={choose} />));
  }
  items.push(
    piece(
      'intro',
      <Line tone="muted">
        Pour chaque frais : à percevoir, perçu, reste à percevoir, sortie et reste en caisse, comme le rapport de caisse du web.
      </Line>,
    ),
  );
  view.groups.forEach((group, index) => {
    const prefix = `group-${index}-${group.mode}`;
    items.push(piece(prefix, <Heading>{group.libelle}</Heading>));
    for (const period of group.periods) {
      items.push(piece(`${prefix}-${period.key}`, <PeriodCard title={period.periode} rows={period.rows} currency={currency} />));
    }
  });
  items.push(piece(`total-${currency}`, <TotalCard total={view.total} currency={currency} />));
  if (view.feeTotals.length > 0) {
    items.push(
      piece('fee-totals-heading', <Heading>Total par frais</Heading>),
      piece(`fee-totals-${currency}`, <PeriodCard title="Année" rows={view.feeTotals} currency={currency} dueDates={false} />),
    );
    if (view.feeTotals.some((line) => !line.obligatoire)) {
      items.push(
        piece(
          'optional-note',
          <Line tone="muted">
            Les frais facultatifs (en gris) ne comptent pas dans l&apos;à percevoir ni dans le reste à percevoir du total.
          </Line>,
        ),
      );
    }
  }
  return items;
}
