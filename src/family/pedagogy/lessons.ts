import { field, readCode, readText } from '../../school/records';

/** A lesson sheet a teacher published for a course. */
export type LessonSheet = {
  id: string | null;
  title: string;
  /** As sent; the screen writes it through `formatDateUser`. */
  day: string;
  objective: string;
  body: string;
  revision: string;
};

export const toLessonSheet = (record: unknown): LessonSheet => ({
  id: readCode(field(record, 'codePreparation')),
  title: readText(field(record, 'titreLecon')),
  day: readText(field(record, 'dateLecon')),
  objective: readText(field(record, 'objectif')),
  body: readText(field(record, 'developpement')),
  revision: readText(field(record, 'revision')),
});
