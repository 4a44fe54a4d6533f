import { field, readFirstRecord, readText } from './records';
import { formatShortDate, parseDate } from './dates';

/** The pupil's identity sheet; "" for every field the server did not give. */
export type PupilRecord = {
  className: string;
  /** The enrolment status as sent ("ACTIF" for an active pupil). */
  status: string;
  matricule: string;
  sexe: string;
  birthDate: string;
  birthPlace: string;
  address: string;
  father: string;
  mother: string;
  responsable: string;
  responsablePhone: string;
  responsableEmail: string;
};

// Some servers wrap the sheet in a one-element list.
function sheetOf(reply: unknown): unknown {
  return Array.isArray(reply) ? readFirstRecord(reply) : reply;
}

export function toPupilRecord(reply: unknown): PupilRecord {
  const sheet = sheetOf(reply);
  const text = (name: string) => readText(field(sheet, name));
  return {
    className: text('libelle_Classes'),
    status: text('statut'),
    matricule: text('matricule_Eleve'),
    sexe: text('sexe_Eleve'),
    birthDate: text('dateNaissance_Eleve'),
    birthPlace: text('lieuNaissance_Eleve'),
    address: text('adresse_Eleve'),
    father: text('pere_Eleve'),
    mother: text('mere_Eleve'),
    responsable: text('responsable_Eleve'),
    responsablePhone: text('telephoneResponsable_Eleve'),
    responsableEmail: text('emailResponsable_Eleve'),
  };
}

export type InfoLine = { label: string; value: string };

function sexLabel(value: string): string {
  const trimmed = value.trim();
  if (trimmed === 'M') return 'Garçon';
  if (trimmed === 'F') return 'Fille';
  return value;
}

function birthLine(record: PupilRecord): string {
  // A date the server wrote unreadably is left out rather than shown as a dash.
  const date = parseDate(record.birthDate.trim() || null) ? formatShortDate(record.birthDate.trim(), true) : '';
  return [date, record.birthPlace].filter((part) => part.trim() !== '').join(', ');
}

/** The identity rows in their order; a row without a value is left out. */
export function identityLines(record: PupilRecord): InfoLine[] {
  return [
    { label: 'Matricule', value: record.matricule },
    { label: 'Sexe', value: sexLabel(record.sexe) },
    { label: 'Naissance', value: birthLine(record) },
    { label: 'Adresse', value: record.address },
    { label: 'Père', value: record.father },
    { label: 'Mère', value: record.mother },
    { label: 'Responsable', value: record.responsable },
    { label: 'Téléphone', value: record.responsablePhone },
    { label: 'E-mail', value: record.responsableEmail },
  ].filter((line) => line.value.trim() !== '');
}

/** What the responsible-adult link says: the name and e-mail on record, or an invitation to add them. */
export function responsibleSummary(record: PupilRecord | undefined): string {
  if (!record || record.responsable.trim() === '') return "Ajouter le nom et l'e-mail du responsable";
  return [record.responsable, record.responsableEmail].filter((part) => part.trim() !== '').join(' · ');
}
