import { readAmount, sumAmounts } from './numbers';
import { field, readCode, readRecords, readText } from './records';
import { fonctionContuite } from './conduct';

/** A sanction recorded against a pupil in one period. */
export type Sanction = {
  /** The server's code, else the position in the list. */
  id: string;
  label: string;
  detail: string;
  when: string;
  time: string;
  /** As received, for display. */
  pointsText: string;
  /** Read as a number; 0 when it does not read as one. */
  points: number;
};

export function toSanction(record: unknown, position: number): Sanction {
  const raw = field(record, 'nbPoint');
  return {
    id: readCode(field(record, 'codeDiscipline')) ?? `#${position}`,
    label: readText(field(record, 'libelleSanction')),
    detail: readText(field(record, 'detail')),
    when: readText(field(record, 'dateHeure')),
    time: readText(field(record, 'heure')),
    pointsText: readText(raw),
    points: readAmount(raw),
  };
}

export const toSanctions = (list: unknown): Sanction[] => readRecords(list).map(toSanction);

/** Sum of the points, exact with decimals: 0.1 + 0.2 stays 0.3. */
export function sanctionPoints(sanctions: readonly Sanction[]): number {
  return sumAmounts(sanctions.map((sanction) => sanction.points));
}

/** "Cote provisoire : {sum} = {grade}"; a sum below 0 has no grade. */
export function provisionalGradeLine(sanctions: readonly Sanction[]): string {
  const sum = sanctionPoints(sanctions);
  return `Cote provisoire : ${sum} = ${fonctionContuite(sum) ?? ''}`;
}
