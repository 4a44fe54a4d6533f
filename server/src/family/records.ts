import { findClass, pupilsOfClass, seededRandom, toDayKey } from '../school';
import type { Course, Level, School } from '../school';
import type { ServerContext } from '../context';
import { staffCalendar } from '../staff/calendar';
import type { CalendarEvent } from '../staff/calendar';
import { daysBetween } from '../staff/days';
import { periodsOf } from '../staff/periods';
import { staffStores } from '../staff/stores';

export interface Sanction {
  codeDiscipline: string;
  libelleSanction: string;
  detail: string;
  dateHeure: string;
  heure: string;
  nbPoint: number;
}

export interface LessonSheet {
  codePreparation: string;
  titreLecon: string;
  dateLecon: string;
  objectif: string;
  developpement: string;
  revision: string;
}

/** Periods in which conduct is graded, by level (no exam periods). */
export const CONDUCT_PERIODS: Record<Level, readonly string[]> = {
  Maternelle: ['trim1', 'trim2', 'trim3'],
  Primaire: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'],
  Secondaire: ['p1', 'p2', 'p3', 'p4'],
};

const OFFENCES: readonly [string, string, number][] = [
  ['Retard répété', 'Arrivé après la sonnerie trois fois dans la semaine.', 3],
  ['Tenue non conforme', 'Uniforme incomplet.', 2],
  ['Bavardage en classe', 'Rappelé à l’ordre par le professeur.', 2],
  ['Devoir non remis', '', 4],
  ['Utilisation du téléphone', 'Téléphone confisqué et rendu aux parents.', 6],
  ['Absence injustifiée', 'Aucun motif présenté.', 8],
  ['Manque de respect', 'Propos déplacés envers un camarade.', 10],
];

function shift(key: string, days: number): string {
  const [year, month, day] = key.split('-').map(Number);
  return toDayKey(new Date(year, month - 1, day + days));
}

/** Sanctions by pupil code and period code, for the periods begun so far. */
export function seedSanctions(school: School, today: Date): Map<string, Sanction[]> {
  const todayKey = toDayKey(today);
  const sanctions = new Map<string, Sanction[]>();
  let number = 1;
  school.pupils.forEach((pupil, index) => {
    const level = findClass(school, pupil.classCode)?.libelleEnsemble ?? 'Primaire';
    const random = seededRandom(900 + index);
    const periods = periodsOf(level, today).filter(
      (period) => CONDUCT_PERIODS[level].includes(period.code) && period.start <= todayKey,
    );
    // The demo pupils have sanctions in most periods; the others in a few.
    const featured = index < 8;
    periods.forEach((period, periodIndex) => {
      const count = featured ? (periodIndex + index) % 4 : random.chance(0.3) ? 1 : 0;
      const list: Sanction[] = [];
      for (let item = 0; item < count; item += 1) {
        const [libelleSanction, detail, nbPoint] = random.pick(OFFENCES);
        const last = period.end <= todayKey ? shift(period.end, -1) : todayKey;
        const span = Math.max(1, daysBetween(period.start, last));
        const day = shift(period.start, Math.min(span, random.int(0, span)));
        const withTime = item % 2 === 0;
        list.push({
          codeDiscipline: `D${number++}`,
          libelleSanction,
          detail,
          dateHeure: withTime ? `${day}T${String(7 + item).padStart(2, '0')}:45:00` : day,
          heure: withTime ? `${String(7 + item).padStart(2, '0')}:45` : '',
          nbPoint,
        });
      }
      list.sort((a, b) => b.dateHeure.localeCompare(a.dateHeure));
      sanctions.set(`${pupil.code}|${period.code}`, list);
    });
  });
  return sanctions;
}

const LESSONS: Record<string, readonly [string, string, string, string][]> = {
  Mathématiques: [
    ['Les fractions', 'Additionner et comparer des fractions.', 'Rappel sur le dénominateur commun, exemples au tableau, exercices en groupe.', 'Exercices 1 à 5, page 34.'],
    ['Les équations du premier degré', 'Résoudre une équation simple.', 'Isoler l’inconnue, vérifier la solution.', ''],
    ['Le théorème de Pythagore', '', '', ''],
  ],
  Français: [
    ['Le récit', 'Distinguer narrateur et personnage.', 'Lecture d’un conte, repérage des temps du récit.', 'Relire le texte à la maison.'],
    ['L’accord du participe passé', 'Accorder avec l’auxiliaire être.', 'Règles et exceptions, dictée préparée.', 'Dictée la semaine prochaine.'],
  ],
  Physique: [
    ['La vitesse', 'Calculer une vitesse moyenne.', 'Distance parcourue et durée, unités.', 'Problèmes 2 et 3.'],
  ],
  Sciences: [['Le cycle de l’eau', 'Décrire les étapes du cycle.', 'Évaporation, condensation, précipitations.', '']],
  Éveil: [['Les couleurs', 'Reconnaître les couleurs primaires.', 'Jeux de tri et dessins.', '']],
};

/** Lesson sheets by course code; courses without published sheets have none. */
export function seedLessons(school: School, today: Date): Map<string, LessonSheet[]> {
  const lessons = new Map<string, LessonSheet[]>();
  const todayKey = toDayKey(today);
  let number = 1;
  school.courses.forEach((course: Course, index) => {
    const templates = LESSONS[course.libelle_Cours] ?? [];
    const sheets = templates.map(([titreLecon, objectif, developpement, revision], item) => ({
      codePreparation: `L${number++}`,
      titreLecon,
      dateLecon: shift(todayKey, -(3 + item * 7 + (index % 5))),
      objectif,
      developpement,
      revision,
    }));
    lessons.set(course.code_Cours, sheets.reverse());
  });
  return lessons;
}

const STAFF_ONLY_KINDS = new Set(['Réunion du personnel']);

/** The school calendar as families see it: the school's events and the class's own, by first day. */
export function familyCalendar(school: School, classCode: string, today: Date): CalendarEvent[] {
  const todayKey = toDayKey(today);
  const schoolClass = findClass(school, classCode);
  const className = schoolClass?.libelle_Classes ?? '';
  const size = pupilsOfClass(school, classCode).length;
  const own: CalendarEvent[] = [
    {
      codeEvenement: `${classCode}-RATT`,
      typeEvenement: 'COURS',
      titre: 'Cours de rattrapage',
      description: `Séance de rattrapage pour la classe de ${className} (${size} élèves).`,
      dateDebut: shift(todayKey, 2),
      dateFin: '',
      heureDebut: '13:00',
      heureFin: '14:30',
      touteLaJournee: 0,
    },
    {
      codeEvenement: `${classCode}-SPORT`,
      typeEvenement: 'SPORT',
      titre: 'Tournoi de football inter-classes',
      description: '',
      dateDebut: shift(todayKey, 12),
      dateFin: shift(todayKey, 13),
      heureDebut: '',
      heureFin: '',
      touteLaJournee: 1,
    },
    {
      codeEvenement: `${classCode}-PHOTO`,
      typeEvenement: '',
      titre: 'Photo de classe',
      description: 'Tenue complète exigée.',
      dateDebut: shift(todayKey, -15),
      dateFin: '',
      heureDebut: '10:00',
      heureFin: '',
      touteLaJournee: 0,
    },
  ];
  return [...staffCalendar(todayKey).filter((event) => !STAFF_ONLY_KINDS.has(event.titre)), ...own].sort((a, b) =>
    a.dateDebut.localeCompare(b.dateDebut),
  );
}

/** The demo pupils, the first of the seed, whose families and accounts are shown. */
const DEMO_PUPILS = 8;

/**
 * Gives each demo pupil a late arrival, an absence and an excused absence among the last school days,
 * so the presence screens show every status. Runs after the roll calls are seeded.
 */
export function markEveryStatus(ctx: ServerContext): void {
  const book = staffStores(ctx).rollCalls.current;
  const days: string[] = [];
  for (let back = 1; days.length < 8; back += 1) {
    const day = new Date(ctx.now().getFullYear(), ctx.now().getMonth(), ctx.now().getDate() - back);
    if (day.getDay() !== 0) days.push(toDayKey(day));
  }
  ctx.school.pupils.slice(0, DEMO_PUPILS).forEach((pupil, index) => {
    const [late, absent, excused] = [days[1 + (index % 2)], days[3 + (index % 3)], days[6 + (index % 2)]];
    book.record(pupil.classCode, late, [{ pupilCode: pupil.code, situation: 'Retard' }]);
    book.record(pupil.classCode, absent, [{ pupilCode: pupil.code, situation: 'Absent' }]);
    book.record(pupil.classCode, excused, [{ pupilCode: pupil.code, situation: 'Absence Justifiée' }]);
  });
}

/** School days (Monday to Saturday) of a term, counted back from today. */
const TERM_SCHOOL_DAYS = 78;

/**
 * Fills the demo pupils' presence back over a whole term, before the days the roll-call book seeds,
 * so the presence history runs over several months. Days already called are left as they are.
 */
export function fillTermPresence(ctx: ServerContext): void {
  const book = staffStores(ctx).rollCalls.current;
  const now = ctx.now();
  const days: string[] = [];
  for (let back = 1; days.length < TERM_SCHOOL_DAYS; back += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    if (day.getDay() !== 0) days.push(toDayKey(day));
  }
  ctx.school.pupils.slice(0, DEMO_PUPILS).forEach((pupil, index) => {
    const random = seededRandom(4400 + index);
    for (const day of days) {
      if (book.situation(pupil.classCode, day, pupil.code)) continue;
      const draw = random.next();
      const situation = draw < 0.88 ? 'Présent' : draw < 0.94 ? 'Retard' : draw < 0.98 ? 'Absent' : 'Absence Justifiée';
      book.record(pupil.classCode, day, [{ pupilCode: pupil.code, situation }]);
    }
  });
}
