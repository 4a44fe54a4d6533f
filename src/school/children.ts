import { field, readCode, readOptionalText, readText } from './records';

/** A pupil as the family screens show it. */
export type Child = {
  code: string;
  classCode: string;
  name: string;
  /** "" when the server gave none. */
  className: string;
  /** The school year's label; "" when the server gave none. */
  year: string;
};

const NAME_PARTS = ['nom_Eleve', 'postNom_Eleve', 'prenom_Eleve'] as const;

/** A pupil record of the server (`getChildren`, `getStudentSelf`) as a Child. */
export function toChild(record: unknown): Child {
  return {
    code: readCode(field(record, 'code_Eleve')) ?? '',
    classCode: readCode(field(record, 'classe_Eleve')) ?? '',
    name: NAME_PARTS.map((part) => readOptionalText(field(record, part)))
      .filter((part) => part !== null)
      .join(' '),
    className: readText(field(record, 'libelle_Classes')),
    year: readOptionalText(field(record, 'libelleAnnee')) ?? readText(field(record, 'codeAnnee')),
  };
}

/** What a family screen shows while no pupil is selected. */
export const NO_CHILD_TEXT = 'Aucun enfant sélectionné.';
