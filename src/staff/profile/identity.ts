import type { StaffIdentity } from '../../core/api/types';
import { field, readText } from '../../school/records';

export type IdentityField = keyof StaffIdentity;

export const IDENTITY_FIELDS: readonly IdentityField[] = [
  'nom_Utilisateurs',
  'postNom_Utilisateurs',
  'prenom_Utilisateurs',
  'dateNaissance_Utilisateurs',
  'sexe_Utilisateurs',
  'telephone_Utilisateurs',
  'adresse_Utilisateurs',
];

/** The form's starting values: a missing field is "", the birth date its day only. */
export function toStaffIdentity(record: unknown): StaffIdentity {
  const identity = Object.fromEntries(IDENTITY_FIELDS.map((name) => [name, readText(field(record, name))])) as StaffIdentity;
  return { ...identity, dateNaissance_Utilisateurs: identity.dateNaissance_Utilisateurs.slice(0, 10) };
}

export const SEXES = [
  { value: 'M', label: 'Homme' },
  { value: 'F', label: 'Femme' },
] as const;

/** The chosen chip clears the choice; the other chooses its value. */
export const toggledSex = (current: string, tapped: string) => (current === tapped ? '' : tapped);
