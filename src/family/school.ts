import { field, readOptionalText, readText } from '../school/records';

/** The school as the family space shows it; "" for what the server did not give. */
export type School = {
  name: string;
  address: string;
  phone: string;
  email: string;
  /** The school year under way, as the server writes it ("2026-2027"). */
  year: string;
};

export function toSchool(record: unknown): School {
  return {
    name: readText(field(record, 'nomEcole')).trim(),
    address: readText(field(record, 'adresseEcole')),
    phone: readText(field(record, 'contactEcole')),
    email: readText(field(record, 'mailEcole')),
    year: readOptionalText(field(record, 'libelleAnnee')) ?? readText(field(record, 'codeAnnee')),
  };
}

/** The school's contact rows, in their order; a row without a value is left out. */
export function schoolLines(school: School): { label: string; value: string }[] {
  return [
    { label: 'Nom', value: school.name },
    { label: 'Adresse', value: school.address },
    { label: 'Téléphone', value: school.phone },
    { label: 'E-mail', value: school.email },
  ].filter((line) => line.value.trim() !== '');
}
