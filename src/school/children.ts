import { field, readCode, readOptionalText, readText } from './records';
import { firstName } from './names';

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

/**
 * What names each child of a family of two or more in a row about one of them: the first name, with the
 * class when another child shares it ("Daniel (4e Primaire)"), the full name when the class is shared too.
 * Empty for a single child: the row then needs no name.
 */
export function childTags(children: readonly Child[]): Map<string, string> {
  const tags = new Map<string, string>();
  if (children.length < 2) return tags;
  const firsts = children.map((child) => firstName(child.name));
  children.forEach((child, index) => {
    const namesakes = children.filter((_other, at) => firsts[at] === firsts[index]);
    const classes = new Set(namesakes.map((other) => other.className.trim()));
    let tag = firsts[index] || child.name;
    if (namesakes.length > 1) tag = classes.size === namesakes.length && child.className.trim() !== '' ? `${tag} (${child.className.trim()})` : child.name;
    if (child.code !== '' && !tags.has(child.code)) tags.set(child.code, tag);
  });
  return tags;
}
