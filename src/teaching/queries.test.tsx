import type { QueryClient } from '@tanstack/react-query';

import { touchedBy } from '../testing/touched';
import { afterEvaluationCreated, afterMarksPublished, afterRollCall, teachingQueries } from './queries';

// What the teaching screens show, by the queries they read: two classes, two courses, two evaluations.
const SHOWN = {
  classes: teachingQueries.classes().queryKey,
  'roll call of 6e B today': teachingQueries.rollCall('C6B', '2025-03-14').queryKey,
  'roll call of 6e B yesterday': teachingQueries.rollCall('C6B', '2025-03-13').queryKey,
  'roll call of 5e A today': teachingQueries.rollCall('C5A', '2025-03-14').queryKey,
  'my courses': teachingQueries.assignments().queryKey,
  'evaluations of maths in 6e B': teachingQueries.evaluations('C6B', 'MATH').queryKey,
  'evaluations of French in 6e B': teachingQueries.evaluations('C6B', 'FR').queryKey,
  'sheet 7': teachingQueries.sheet('7').queryKey,
  'sheet 8': teachingQueries.sheet('8').queryKey,
};

it.each<[string, (client: QueryClient) => Promise<void>, string[]]>([
  ['a roll call saved', (client) => afterRollCall(client, 'C6B', '2025-03-14'), ['classes', 'roll call of 6e B today']],
  ['an evaluation created', (client) => afterEvaluationCreated(client, 'C6B', 'MATH'), ['my courses', 'evaluations of maths in 6e B']],
  [
    'marks published',
    (client) => afterMarksPublished(client, '7', 'C6B', 'MATH'),
    ['my courses', 'evaluations of maths in 6e B', 'sheet 7'],
  ],
])('%s makes old exactly what shows it', async (_, write, touched) => {
  expect(await touchedBy(SHOWN, write)).toEqual(touched);
});
