import type { Course, Family, Pupil, School, SchoolClass, StaffMember } from './types';

export { DEMO_ACCOUNT_KEYS } from './types';
export type {
  Course,
  DemoAccount,
  DemoAccountKey,
  Family,
  Fonction,
  Level,
  Pupil,
  Role,
  School,
  SchoolClass,
  SchoolInfo,
  SchoolYear,
  StaffMember,
  StudentAccount,
} from './types';
export { demoAccounts, seedSchool, SCHOOL_INFO } from './seed';
export { addDays, schoolYearStart, toDayKey, toLocalDateTime } from './dates';
export { seededRandom } from './random';
export { balancesOf, REPORT_FEE, schoolMonths } from './fees';
export type { FeeBalance, MonthBalance, PupilBalances } from './fees';
export type { Currency, FeeBook, FeeDefinition, Payment, PaymentLine, PupilFees, SchoolMonth } from './feeTypes';
export type { Random } from './random';

/**
 * The nine local digits of a phone number written 243XXXXXXXXX, +243…, 0XXXXXXXXX or XXXXXXXXX;
 * '' when it is none of these.
 */
export function localDigits(number: string): string {
  const digits = number.replace(/[\s+.-]/g, '');
  const match = /^(?:00)?(?:243)?0?(\d{9})$/.exec(digits);
  return match ? match[1] : '';
}

export function findPupil(school: School, code: string): Pupil | undefined {
  return school.pupils.find((pupil) => pupil.code === code);
}

export function findClass(school: School, code: string): SchoolClass | undefined {
  return school.classes.find((schoolClass) => schoolClass.code_Classes === code);
}

export function findFamily(school: School, number: string): Family | undefined {
  const digits = localDigits(number);
  return digits ? school.families.find((family) => family.number === digits) : undefined;
}

export function findStaff(school: School, code: string): StaffMember | undefined {
  return school.staff.find((member) => member.code === code);
}

export function pupilsOfClass(school: School, classCode: string): Pupil[] {
  return school.pupils.filter((pupil) => pupil.classCode === classCode);
}

export function coursesOfClass(school: School, classCode: string): Course[] {
  return school.courses.filter((course) => course.code_Classes === classCode);
}

export function coursesOfTeacher(school: School, staffCode: string): Course[] {
  return school.courses.filter((course) => course.teacherCode === staffCode);
}

/** NOM POSTNOM Prénom */
export function staffName(member: StaffMember): string {
  return [member.nom, member.postNom, member.prenom].filter(Boolean).join(' ');
}

/** A pupil as the school server lists it (children of a family, the student himself, search results). */
export function pupilRecord(school: School, pupil: Pupil): Record<string, string> {
  return {
    code_Eleve: pupil.code,
    classe_Eleve: pupil.classCode,
    nom_Eleve: pupil.nom,
    postNom_Eleve: pupil.postNom,
    prenom_Eleve: pupil.prenom,
    sexe_Eleve: pupil.sexe,
    libelle_Classes: pupil.className,
    libelleEnsemble: findClass(school, pupil.classCode)?.libelleEnsemble ?? '',
    codeAnnee: school.year.codeAnnee,
    libelleAnnee: school.year.libelleAnnee,
  };
}

/** The pupil's identity sheet. */
export function pupilSheet(school: School, pupil: Pupil): Record<string, string> {
  return {
    ...pupilRecord(school, pupil),
    statut: 'ACTIF',
    matricule_Eleve: pupil.matricule,
    dateNaissance_Eleve: pupil.dateNaissance,
    lieuNaissance_Eleve: pupil.lieuNaissance,
    adresse_Eleve: pupil.adresse,
    pere_Eleve: pupil.pere,
    mere_Eleve: pupil.mere,
    responsable_Eleve: pupil.responsable,
    telephoneResponsable_Eleve: pupil.telephoneResponsable,
    emailResponsable_Eleve: pupil.emailResponsable,
  };
}
