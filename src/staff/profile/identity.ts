import type { StaffIdentity } from '../../core/api/types';
import { field, readText } from '../../school/records';

export type IdentityField = keyof StaffIdentity;

/** The form's starting values: a missing field is "", the birth date its day only. */
export function toStaffIdentity(record: unknown): StaffIdentity {
  const text = (name: IdentityField) => readText(field(record, name));
  return {
    nom_Utilisateurs: text('nom_Utilisateurs'),
    postNom_Utilisateurs: text('postNom_Utilisateurs'),
    prenom_Utilisateurs: text('prenom_Utilisateurs'),
    dateNaissance_Utilisateurs: text('dateNaissance_Utilisateurs').slice(0, 10),
    sexe_Utilisateurs: text('sexe_Utilisateurs'),
    telephone_Utilisateurs: text('telephone_Utilisateurs'),
    adresse_Utilisateurs: text('adresse_Utilisateurs'),
  };
}

export const SEXES = [
  { value: 'M', label: 'Homme' },
  { value: 'F', label: 'Femme' },
] as const;

/** The chosen chip clears the choice; the other chooses its value. */
export const toggledSex = (current: string, tapped: string) => (current === tapped ? '' : tapped);
