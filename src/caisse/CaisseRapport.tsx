import { useDeferredValue, useMemo, useState } from 'react';

import { ListScreen, piece, SegmentedControl } from '../components';
import type { ListPiece, RequestStatus } from '../components';
import { rapportCurrencies, rapportView } from '../school/caisse';
import { Heading, Line, PeriodCard, SECTION_LIST, TotalCard } from './parts';
import type { CaisseReport } from '../school/caisse';

type CaisseRapportProps = { report: CaisseReport; request: RequestStatus };

/** The yearly report of one currency at a time, its periods as cards. */
export function CaisseRapport({ report, request }: CaisseRapportProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const currencies = useMemo(() => rapportCurrencies(report), [report]);
  const currency = chosen !== null && currencies.includes(chosen) ? chosen : (currencies[0] ?? '');
  // The chosen segment lights up at once; the cards of the new currency are drawn just after,
  // without holding the tap, and the pieces that did not change are not drawn again.
  const drawn = useDeferredValue(currency);
  const body = useMemo(() => rapportBody(report, drawn), [report, drawn]);
  const data = useMemo(() => {
    if (currencies.length < 2) return body;
    const segments = currencies.map((code) => ({ key: code, label: code }));
    return [piece('currencies', <SegmentedControl segments={segments} selected={currency} onSelect={setChosen} />), ...body];
  }, [currencies, currency, body]);
  return <ListScreen {...SECTION_LIST} data={data} request={request} />;
}

function rapportBody(report: CaisseReport, currency: string): ListPiece[] {
  const view = rapportView(report, currency);
  const items: ListPiece[] = [];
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
