import { field, readFirstRecord, readText } from '../../core/records';

/** The pupil's identity sheet; "" for every field the server did not give. */
export type PupilRecord = {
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
