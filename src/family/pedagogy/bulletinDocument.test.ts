import type { DocumentDescription } from '../../platform/documentsTypes';
import { expectInOrder, readDocument } from '../../testing/pdfText';
import type { School } from '../school';
import type { BulletinCourse, BulletinPeriod } from '../../school/bulletin';
import { bulletinDocument } from './bulletinDocument';

const NOW = new Date(2026, 11, 25, 21, 5);
const SCHOOL: School = {
  name: 'Complexe scolaire Saint-Joseph',
  address: 'Av. de la Paix 12, Kinshasa',
  phone: '+243 990 000 000',
  email: 'contact@saint-joseph.example',
  year: '2026-2027',
};
const CHILD = { name: 'Mukendi Kabasele Grâce', className: '3e Scientifique', year: '2026-2027' };

const read = (description: DocumentDescription) => readDocument(description, NOW);

const course = (label: string, cote: number | null, maximum: number): BulletinCourse => ({
  code: label,
  label,
  cote,
  maximum,
  evaluations: [],
});

describe('the bulletin PDF', () => {
  it("holds each course's mark over its maximum, marks those below half, and the period's total", async () => {
    const period: BulletinPeriod = {
      code: 'p1',
      label: '1re P.',
      courses: [course('Mathématiques', 14.5, 20), course('Français', 7, 20), course('Éducation civique', null, 10), course('Physique', 29, 40)],
    };
    const description = bulletinDocument({ period, child: CHILD, school: SCHOOL, now: NOW });
    const { pages, text } = await read(description);

    expect(pages).toHaveLength(1);
    expectInOrder(text, [
      'Bulletin',
      'Mukendi Kabasele Grâce',
      '3e Scientifique',
      '2026-2027',
      'Première Période',
      'Mathématiques',
      '14,5/20',
      'Français',
      'Sous la moyenne.',
      '▼ 7/20',
      'Éducation civique',
      '-/10',
      'Physique',
      '29/40',
      'Total de la période',
      '50,5/80',
      'Pourcentage',
      '63,1 %',
      "Bulletin établi le 25 décembre 2026 à 21:05 depuis l'application",
    ]);
    expect(description.sections[0].rows.map((row) => row.flagged ?? false)).toEqual([false, true, false, false]);
  });

  it('says "Pas encore de note" for a period without marks', async () => {
    const period: BulletinPeriod = { code: 'ex1', label: 'Ex. 1', courses: [course('Mathématiques', null, 40)] };
    const { text } = await read(bulletinDocument({ period, child: CHILD, school: SCHOOL, now: NOW }));
    expectInOrder(text, ['Examen du premier semestre', 'Mathématiques', '-/40', 'Total de la période', 'Pas encore de note', 'Pourcentage', 'Pas encore de note']);
  });

  it.each([
    ["the pupil's own year", CHILD, { ...SCHOOL, year: '2025-2026' }, '2026-2027'],
    ["the school's year, for a pupil found by the staff's search", { ...CHILD, year: '' }, SCHOOL, '2026-2027'],
    ['a dash when neither is known', { ...CHILD, year: '' }, { ...SCHOOL, year: '' }, '-'],
  ])('writes as the school year %s', (_case, child, school, year) => {
    const period: BulletinPeriod = { code: 'p1', label: '1re P.', courses: [] };
    const facts = bulletinDocument({ period, child, school, now: NOW }).facts;
    expect(facts.find((fact) => fact.label === 'Année scolaire')?.value).toBe(year);
  });

  it('goes on to a second page, each page with its footer and number, when the courses do not fit', async () => {
    const courses = Array.from({ length: 40 }, (_, index) => course(`Cours ${index + 1}`, 10, 20));
    const { pages } = await read(bulletinDocument({ period: { code: 'p2', label: '2e P.', courses }, child: CHILD, school: SCHOOL, now: NOW }));

    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, index) => {
      expect(page).toContain('Bulletin établi le 25 décembre 2026');
      expect(page).toContain(`${index + 1}/${pages.length}`);
    });
    expectInOrder(pages.join('\n'), ['Cours 1 ', 'Cours 40', '400/800', '50 %']);
  });
});

