import { seedPasswordHash } from '../security';
import { schoolYearStart, toDayKey } from './dates';
import { seedFees } from './fees';
import { seededRandom } from './random';
import type {
  Course,
  DemoAccount,
  DemoAccountKey,
  Family,
  Level,
  Pupil,
  School,
  SchoolClass,
  StaffMember,
  StudentAccount,
} from './types';

interface StaffSeed {
  code: string;
  /** Empty for staff members without a demo account. */
  accountKey: DemoAccountKey | '';
  fonction: string;
  nom: string;
  postNom: string;
  prenom: string;
  sexe: 'M' | 'F';
  identifiant: string;
  motPasse?: string;
  description?: string;
}

const STAFF: readonly StaffSeed[] = [
  { code: 'U01', accountKey: 'staff-professeur', fonction: 'Professeur', nom: 'ILUNGA', postNom: 'MUTOMBO', prenom: 'Jean', sexe: 'M', identifiant: 'prof.ilunga', motPasse: 'Craie-Bleue-2025', description: 'Professeur de mathématiques, physique et informatique (6e primaire et secondaire)' },
  { code: 'U02', accountKey: 'staff-administrateur', fonction: 'Administrateur', nom: 'KABONGO', postNom: 'MULUMBA', prenom: 'Henri', sexe: 'M', identifiant: 'admin.kabongo', motPasse: 'Registre-Central-25', description: 'Administrateur : communiqués, appel, élèves, caisse' },
  { code: 'U03', accountKey: 'staff-promotion', fonction: 'Promotion', nom: 'LUKUSA', postNom: 'MBOMBO', prenom: 'Thérèse', sexe: 'F', identifiant: 'promo.lukusa', motPasse: 'Promotion-Ecole-25', description: 'Promotion : caisse, calendrier, appel' },
  { code: 'U04', accountKey: 'staff-caisse', fonction: 'Caisse et Comptabilité', nom: 'MBUYI', postNom: 'TSHIAMA', prenom: 'Albert', sexe: 'M', identifiant: 'caisse.mbuyi', motPasse: 'Caisse-Journal-25', description: 'Caisse et comptabilité : frais des élèves' },
  { code: 'U05', accountKey: 'staff-prefet', fonction: 'Prefet', nom: 'TSHALA', postNom: 'MUANDA', prenom: 'Béatrice', sexe: 'F', identifiant: 'prefet.tshala', motPasse: 'Prefet-Etudes-2025', description: 'Préfet : appel, élèves, communiqués reçus' },
  { code: 'U06', accountKey: 'staff-directeur-etudes', fonction: 'Directeur des Etudes', nom: 'NGOY', postNom: 'KASONGO', prenom: 'Michel', sexe: 'M', identifiant: 'etudes.ngoy', motPasse: 'Programme-Scolaire-25', description: 'Directeur des études : appel, élèves' },
  { code: 'U07', accountKey: 'staff-directeur', fonction: 'Directeur', nom: 'KALALA', postNom: 'BUKASA', prenom: 'Joseph', sexe: 'M', identifiant: 'directeur.kalala', motPasse: 'Direction-Generale-25', description: 'Directeur : appel, élèves' },
  { code: 'U08', accountKey: 'staff-directeur-discipline', fonction: 'Directeur de Discipline', nom: 'BANZA', postNom: 'KITENGE', prenom: 'Pascal', sexe: 'M', identifiant: 'discipline.banza', motPasse: 'Ordre-Et-Respect-25', description: 'Directeur de discipline : appel, élèves' },
  { code: 'U09', accountKey: 'staff-inconnu', fonction: 'Surveillant', nom: 'MPOYI', postNom: 'KAZADI', prenom: 'Lucie', sexe: 'F', identifiant: 'surveillant.mpoyi', motPasse: 'Couloir-Calme-2025', description: 'Fonction inconnue de l’application : aucun droit particulier' },
  { code: 'U10', accountKey: '', fonction: 'Professeur', nom: 'KABEYA', postNom: 'NSIMBA', prenom: 'Marie', sexe: 'F', identifiant: 'prof.kabeya' },
  { code: 'U11', accountKey: '', fonction: 'Professeur', nom: 'MBALA', postNom: 'TSHITE', prenom: 'Claire', sexe: 'F', identifiant: 'prof.mbala' },
  { code: 'U12', accountKey: '', fonction: 'Professeur', nom: 'KAYEMBE', postNom: 'NGANDU', prenom: 'Paul', sexe: 'M', identifiant: 'prof.kayembe' },
  { code: 'U13', accountKey: '', fonction: 'Professeur', nom: 'KALENGA', postNom: 'MUSAU', prenom: 'Odette', sexe: 'F', identifiant: 'prof.kalenga' },
  { code: 'U14', accountKey: '', fonction: 'Professeur', nom: 'MWAMBA', postNom: 'KAPENDA', prenom: 'Alain', sexe: 'M', identifiant: 'prof.mwamba' },
  { code: 'U15', accountKey: '', fonction: 'Professeur', nom: 'LUMBALA', postNom: 'KASEYA', prenom: 'Pierre', sexe: 'M', identifiant: 'prof.lumbala' },
  { code: 'U16', accountKey: '', fonction: 'Professeur', nom: 'MPIANA', postNom: 'KAZADI', prenom: 'Sophie', sexe: 'F', identifiant: 'prof.mpiana' },
];

const CLASSES: readonly SchoolClass[] = [
  { code_Classes: 'MAT2', libelle_Classes: '2e Maternelle', libelleEnsemble: 'Maternelle' },
  { code_Classes: 'MAT3', libelle_Classes: '3e Maternelle', libelleEnsemble: 'Maternelle' },
  { code_Classes: 'PRI1', libelle_Classes: '1re Primaire', libelleEnsemble: 'Primaire' },
  { code_Classes: 'PRI4', libelle_Classes: '4e Primaire', libelleEnsemble: 'Primaire' },
  { code_Classes: 'PRI6', libelle_Classes: '6e Primaire', libelleEnsemble: 'Primaire' },
  { code_Classes: 'SEC1', libelle_Classes: '1re Secondaire', libelleEnsemble: 'Secondaire' },
  { code_Classes: 'SEC3', libelle_Classes: '3e Scientifique', libelleEnsemble: 'Secondaire' },
  { code_Classes: 'SEC4', libelle_Classes: '4e Commerciale', libelleEnsemble: 'Secondaire' },
];

/** Courses of each level: name, weight of one ordinary period, hours a week. */
const COURSES_BY_LEVEL: Record<Level, readonly [string, number, number][]> = {
  Maternelle: [
    ['Éveil', 10, 4],
    ['Langage', 10, 5],
    ['Dessin', 10, 2],
    ['Chant et comptines', 10, 2],
    ['Motricité', 10, 3],
  ],
  Primaire: [
    ['Français', 20, 6],
    ['Mathématiques', 20, 6],
    ['Sciences', 10, 3],
    ['Histoire', 10, 2],
    ['Géographie', 10, 2],
    ['Éducation civique', 10, 1],
    ['Religion', 10, 1],
  ],
  Secondaire: [
    ['Français', 40, 5],
    ['Mathématiques', 50, 6],
    ['Physique', 30, 3],
    ['Chimie', 30, 3],
    ['Biologie', 20, 2],
    ['Anglais', 20, 2],
    ['Histoire', 20, 2],
    ['Informatique', 10, 1],
  ],
};

/** Teacher of a course: the class teacher in Maternelle and Primaire, subject teachers in Secondaire. */
function teacherFor(classCode: string, level: Level, course: string): string {
  if (level === 'Maternelle') return classCode === 'MAT2' ? 'U10' : 'U11';
  if (level === 'Primaire') {
    if (classCode === 'PRI6' && course === 'Mathématiques') return 'U01';
    return { PRI1: 'U12', PRI4: 'U13', PRI6: 'U14' }[classCode] ?? 'U14';
  }
  if (['Mathématiques', 'Physique', 'Informatique'].includes(course)) return 'U01';
  if (['Chimie', 'Biologie'].includes(course)) return 'U16';
  return 'U15';
}

interface PupilSeed {
  nom: string;
  postNom: string;
  prenom: string;
  sexe: 'M' | 'F';
  classCode: string;
  familyNumber: string;
}

/** The pupils that demo accounts reach; classmates are added around them. */
const FEATURED: readonly PupilSeed[] = [
  { nom: 'MUKENDI', postNom: 'KALALA', prenom: 'Grâce', sexe: 'F', classCode: 'SEC3', familyNumber: '812345678' },
  { nom: 'KASONGO', postNom: 'MBALA', prenom: 'Daniel', sexe: 'M', classCode: 'PRI4', familyNumber: '823456789' },
  { nom: 'KASONGO', postNom: 'ILUNGA', prenom: 'Daniel', sexe: 'M', classCode: 'MAT3', familyNumber: '823456789' },
  { nom: 'TSHIBANDA', postNom: 'NGOY', prenom: 'Esther', sexe: 'F', classCode: 'MAT2', familyNumber: '834567890' },
  { nom: 'TSHIBANDA', postNom: 'KAPINGA', prenom: 'Joël', sexe: 'M', classCode: 'PRI6', familyNumber: '834567890' },
  { nom: 'TSHIBANDA', postNom: 'LUMBU', prenom: 'Ruth', sexe: 'F', classCode: 'SEC4', familyNumber: '834567890' },
  { nom: 'LUKUSA', postNom: 'MBUYI', prenom: 'Patrick', sexe: 'M', classCode: 'SEC4', familyNumber: '845678901' },
  { nom: 'BANZA', postNom: 'KAZADI', prenom: 'Naomie', sexe: 'F', classCode: 'SEC1', familyNumber: '856789012' },
];

const PARENT_ACCOUNTS: readonly DemoAccount[] = [
  { key: 'parent-one-child', role: 'parent', number: '812345678', description: 'Parent d’une élève du secondaire (3e Scientifique)' },
  { key: 'parent-two-children', role: 'parent', number: '823456789', description: 'Parent de deux enfants au même prénom (primaire et maternelle)' },
  { key: 'parent-three-children', role: 'parent', number: '834567890', description: 'Parent de trois enfants (maternelle, primaire, secondaire)' },
];

interface StudentSeed {
  accountKey: DemoAccountKey;
  identifiant: string;
  motPasse: string;
  pupilIndex: number;
  mustChangePassword: boolean;
  description: string;
}

const STUDENTS: readonly StudentSeed[] = [
  { accountKey: 'student', identifiant: 'eleve.lukusa', motPasse: 'Cahier-Rouge-2025', pupilIndex: 6, mustChangePassword: false, description: 'Élève du secondaire (4e Commerciale)' },
  { accountKey: 'student-must-change', identifiant: 'eleve.banza', motPasse: 'Premier-Acces-2025', pupilIndex: 7, mustChangePassword: true, description: 'Élève qui doit remplacer le mot de passe donné par l’école' },
];

const LAST_NAMES = ['KABAMBA', 'MWANZA', 'NKULU', 'KAPEND', 'MUTEBA', 'NSENGA', 'KITOKO', 'MALU', 'NZUZI', 'BOKETSHU', 'LOKANGA', 'MAKIADI', 'NDAYE', 'TSHILUMBA', 'KANKU', 'MASENGO'];
const POST_NAMES = ['MBAYA', 'KALUME', 'MUKUNA', 'NGALULA', 'TSHIMANGA', 'KAYUMBA', 'MULAMBA', 'NKONGOLO', 'BADIBANGA', 'KAMWANYA'];
const BOYS = ['David', 'Samuel', 'Jonathan', 'Emmanuel', 'Christian', 'Benjamin', 'Moïse', 'Josué', 'Caleb', 'Elie'];
const GIRLS = ['Sarah', 'Divine', 'Merveille', 'Gloria', 'Rebecca', 'Anny', 'Princesse', 'Déborah', 'Christelle', 'Exaucée'];
const STREETS = ['avenue Kasa-Vubu', 'avenue de la Paix', 'avenue des Écoles', 'boulevard du 30 Juin', 'avenue Lumière', 'avenue Tombalbaye'];
const COMMUNES = ['Lingwala', 'Gombe', 'Kintambo', 'Bandalungwa', 'Limete', 'Ngaliema'];

/** Real class sizes, so that lists, the roll call and marks entry run at their true length. */
const CLASS_SIZES: Record<string, number> = { MAT2: 26, MAT3: 29, PRI1: 38, PRI4: 42, PRI6: 35, SEC1: 45, SEC3: 31, SEC4: 40 };

function ageOfLevel(classCode: string): number {
  return { MAT2: 4, MAT3: 5, PRI1: 6, PRI4: 9, PRI6: 11, SEC1: 12, SEC3: 14, SEC4: 15 }[classCode] ?? 10;
}

export const SCHOOL_INFO = {
  nomEcole: 'Complexe Scolaire Les Flamboyants',
  adresseEcole: '12, avenue des Écoles, Lingwala, Kinshasa',
  contactEcole: '+243 810 000 111',
  mailEcole: 'contact@flamboyants-ecole.cd',
};

export function seedSchool(today: Date): School {
  const random = seededRandom(20250901);
  const startYear = schoolYearStart(today);
  const year = { codeAnnee: `A${startYear}`, libelleAnnee: `${startYear}-${startYear + 1}` };

  const staff: StaffMember[] = STAFF.map((seed, index) => ({
    code: seed.code,
    accountKey: seed.accountKey,
    identifiant: seed.identifiant,
    passwordHash: seed.motPasse ? seedPasswordHash(seed.motPasse) : '',
    fonction: seed.fonction,
    nom: seed.nom,
    postNom: seed.postNom,
    prenom: seed.prenom,
    sexe: seed.sexe,
    dateNaissance: toDayKey(new Date(today.getFullYear() - 32 - (index % 15), 2 + (index % 9), 4 + index)),
    telephone: `+24381${String(5550100 + index * 7).padStart(7, '0')}`,
    adresse: `${10 + index}, ${STREETS[index % STREETS.length]}, ${COMMUNES[index % COMMUNES.length]}, Kinshasa`,
  }));

  const classes = CLASSES.map((schoolClass) => ({ ...schoolClass }));
  const classById = new Map(classes.map((schoolClass) => [schoolClass.code_Classes, schoolClass]));

  const seeds: PupilSeed[] = [...FEATURED];
  for (const schoolClass of classes) {
    const featuredHere = FEATURED.filter((pupil) => pupil.classCode === schoolClass.code_Classes).length;
    for (let index = featuredHere; index < (CLASS_SIZES[schoolClass.code_Classes] ?? 30); index += 1) {
      const sexe = random.chance(0.5) ? 'M' : 'F';
      seeds.push({
        nom: random.pick(LAST_NAMES),
        postNom: random.pick(POST_NAMES),
        prenom: random.pick(sexe === 'M' ? BOYS : GIRLS),
        sexe,
        classCode: schoolClass.code_Classes,
        familyNumber: `8${String(70000000 + seeds.length * 1373).padStart(8, '0')}`,
      });
    }
  }

  const pupils: Pupil[] = seeds.map((seed, index) => {
    const schoolClass = classById.get(seed.classCode);
    const code = `E${1001 + index}`;
    const commune = COMMUNES[index % COMMUNES.length];
    const father = `${seed.nom} ${random.pick(POST_NAMES)} ${random.pick(BOYS)}`;
    const mother = `${random.pick(LAST_NAMES)} ${random.pick(POST_NAMES)} ${random.pick(GIRLS)}`;
    const hasResponsable = index % 3 !== 2;
    const birth = new Date(startYear - ageOfLevel(seed.classCode), (index * 5) % 12, 1 + ((index * 7) % 27));
    return {
      code,
      classCode: seed.classCode,
      name: `${seed.nom} ${seed.postNom} ${seed.prenom}`,
      className: schoolClass?.libelle_Classes ?? '',
      year: year.libelleAnnee,
      nom: seed.nom,
      postNom: seed.postNom,
      prenom: seed.prenom,
      matricule: `${startYear}-${String(index + 1).padStart(4, '0')}`,
      sexe: seed.sexe,
      dateNaissance: toDayKey(birth),
      lieuNaissance: index % 4 === 3 ? '' : 'Kinshasa',
      adresse: `${3 + (index % 40)}, ${STREETS[index % STREETS.length]}, ${commune}, Kinshasa`,
      pere: father,
      mere: mother,
      responsable: hasResponsable ? mother : '',
      telephoneResponsable: `+243${seed.familyNumber}`,
      emailResponsable: hasResponsable && index % 2 === 0 ? `${seed.nom.toLowerCase()}.famille@exemple.cd` : '',
      familyNumber: seed.familyNumber,
    };
  });

  const families: Family[] = [];
  for (const pupil of pupils) {
    const family = families.find((candidate) => candidate.number === pupil.familyNumber);
    if (family) family.pupilCodes.push(pupil.code);
    else families.push({ number: pupil.familyNumber, pupilCodes: [pupil.code] });
  }

  const students: StudentAccount[] = STUDENTS.map((seed) => ({
    accountKey: seed.accountKey,
    identifiant: seed.identifiant,
    passwordHash: seedPasswordHash(seed.motPasse),
    pupilCode: pupils[seed.pupilIndex].code,
    mustChangePassword: seed.mustChangePassword,
  }));

  const courses: Course[] = [];
  for (const schoolClass of classes) {
    for (const [libelle, weight, hours] of COURSES_BY_LEVEL[schoolClass.libelleEnsemble]) {
      courses.push({
        code_Cours: `C${101 + courses.length}`,
        libelle_Cours: libelle,
        code_Classes: schoolClass.code_Classes,
        ponderationPeriode_Cours: weight,
        nombreHeureSemaine_Cours: hours,
        teacherCode: teacherFor(schoolClass.code_Classes, schoolClass.libelleEnsemble, libelle),
      });
    }
  }

  const fees = seedFees(pupils, classes, startYear, today);
  return { info: { ...SCHOOL_INFO }, year, classes, pupils, families, staff, students, courses, fees };
}

/** The demo accounts, in the order they are printed. Passwords are the seed's, shown for the demo only. */
export function demoAccounts(): DemoAccount[] {
  const studentAccounts: DemoAccount[] = STUDENTS.map((seed) => ({
    key: seed.accountKey,
    role: 'student',
    identifiant: seed.identifiant,
    motPasse: seed.motPasse,
    description: seed.description,
  }));
  const staffAccounts: DemoAccount[] = STAFF.filter(
    (seed): seed is StaffSeed & { accountKey: DemoAccountKey } => Boolean(seed.accountKey && seed.motPasse),
  ).map((seed) => ({
    key: seed.accountKey,
    role: 'staff',
    fonction: seed.fonction,
    identifiant: seed.identifiant,
    motPasse: seed.motPasse,
    description: seed.description ?? '',
  }));
  return [...PARENT_ACCOUNTS.map((account) => ({ ...account })), ...studentAccounts, ...staffAccounts];
}
