import type { DocumentDescription } from '../../platform/documentsTypes';
import { fileNameOf } from '../../platform/documentsTypes';
import { markText } from './marks';
import type { School } from '../school';
import type { BulletinPeriod } from '../../school/bulletin';
import { isBelowAverage } from '../../school/bulletin';
import { sortiePeriode } from '../../school/conduct';
import { periodResult } from '../../school/periodResult';
import { madeAt, schoolDetailOf } from '../../school/documentText';

export type BulletinDocumentInput = {
  /** The period shown on the bulletin. */
  period: BulletinPeriod;
  child: { name: string; className: string; year: string } | null;
  school: School | null;
  now: Date;
};

const BELOW = 'Sous la moyenne.';

/**
 * A period's bulletin: each course's mark over its maximum, the ones below half marked, and the period's result.
 * The year is the pupil's, else the school's (a pupil found by the staff's search carries none).
 */
export function bulletinDocument({ period, child, school, now }: BulletinDocumentInput): DocumentDescription {
  const made = madeAt(now);
  const result = periodResult(period.courses);
  const periodName = sortiePeriode(period.code) || period.label;
  return {
    fileName: fileNameOf('bulletin', child?.name ?? '', period.label || period.code),
    title: 'Bulletin',
    school: school?.name ?? '',
    schoolDetail: schoolDetailOf(school),
    facts: [
      { label: 'Élève', value: child?.name || '-' },
      { label: 'Classe', value: child?.className || '-' },
      { label: 'Année scolaire', value: child?.year || school?.year || '-' },
      { label: 'Période', value: periodName },
    ],
    sections: [
      {
        heading: 'Cours',
        rows: period.courses.map((course) => {
          const below = isBelowAverage(course);
          return {
            label: course.label,
            value: markText(course.cote, course.maximum),
            ...(below ? { detail: BELOW, flagged: true } : {}),
          };
        }),
        empty: 'Aucun cours pour cette période.',
        totals: [
          {
            label: 'Total de la période',
            value: result.percentage === null ? result.text : markText(result.total, result.maximum),
          },
          { label: 'Pourcentage', value: result.text },
        ],
      },
    ],
    footer: `Bulletin établi le ${made.date} à ${made.time} depuis l'application`,
  };
}
