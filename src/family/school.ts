import { field, readText } from '../core/records';

/** The school as the family space shows it; "" for what the server did not give. */
export type School = {
  name: string;
  address: string;
  phone: string;
  email: string;
};

export function toSchool(record: unknown): School {
  return {
    name: readText(field(record, 'nomEcole')).trim(),
    address: readText(field(record, 'adresseEcole')),
    phone: readText(field(record, 'contactEcole')),
    email: readText(field(record, 'mailEcole')),
  };
}
