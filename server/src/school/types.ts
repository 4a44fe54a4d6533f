import type { FeeBook } from './feeTypes';

export type Level = 'Maternelle' | 'Primaire' | 'Secondaire';

export type Role = 'parent' | 'student' | 'staff';

export type Fonction =
  | 'Professeur'
  | 'Administrateur'
  | 'Promotion'
  | 'Caisse et Comptabilité'
  | 'Prefet'
  | 'Directeur des Etudes'
  | 'Directeur'
  | 'Directeur de Discipline';

export interface SchoolInfo {
  nomEcole: string;
  adresseEcole: string;
  contactEcole: string;
  mailEcole: string;
}

export interface SchoolYear {
  codeAnnee: string;
  libelleAnnee: string;
}

export interface SchoolClass {
  code_Classes: string;
  libelle_Classes: string;
  libelleEnsemble: Level;
}

export interface Pupil {
  code: string;
  classCode: string;
  /** NOM POSTNOM PRÉNOM */
  name: string;
  className: string;
  year: string;
  nom: string;
  postNom: string;
  prenom: string;
  matricule: string;
  sexe: 'M' | 'F';
  dateNaissance: string;
  lieuNaissance: string;
  adresse: string;
  pere: string;
  mere: string;
  responsable: string;
  telephoneResponsable: string;
  emailResponsable: string;
  /** Nine local digits of the family's phone, or '' for a pupil without a registered family. */
  familyNumber: string;
}

export interface Family {
  /** Nine local digits, without country code or leading 0. */
  number: string;
  pupilCodes: string[];
}

export interface StaffMember {
  code: string;
  accountKey: string;
  identifiant: string;
  passwordHash: string;
  fonction: string;
  nom: string;
  postNom: string;
  prenom: string;
  sexe: 'M' | 'F';
  dateNaissance: string;
  telephone: string;
  adresse: string;
}

export interface StudentAccount {
  accountKey: string;
  identifiant: string;
  passwordHash: string;
  pupilCode: string;
  mustChangePassword: boolean;
}

export interface Course {
  code_Cours: string;
  libelle_Cours: string;
  code_Classes: string;
  ponderationPeriode_Cours: number;
  nombreHeureSemaine_Cours: number;
  /** `code` of the teaching StaffMember. */
  teacherCode: string;
}

/** The demo accounts' keys, by which tests find them. */
export const DEMO_ACCOUNT_KEYS = [
  'parent-one-child',
  'parent-two-children',
  'parent-three-children',
  'student',
  'student-must-change',
  'staff-professeur',
  'staff-administrateur',
  'staff-promotion',
  'staff-caisse',
  'staff-prefet',
  'staff-directeur-etudes',
  'staff-directeur',
  'staff-directeur-discipline',
  'staff-inconnu',
] as const;

export type DemoAccountKey = (typeof DEMO_ACCOUNT_KEYS)[number];

export interface DemoAccount {
  key: DemoAccountKey;
  role: Role;
  fonction?: string;
  identifiant?: string;
  motPasse?: string;
  number?: string;
  description: string;
}

export interface School {
  info: SchoolInfo;
  year: SchoolYear;
  classes: SchoolClass[];
  pupils: Pupil[];
  families: Family[];
  staff: StaffMember[];
  students: StudentAccount[];
  courses: Course[];
  /** Fees, what each pupil owes and every payment of the year; shared by the family space and the cash office. */
  fees: FeeBook;
}
