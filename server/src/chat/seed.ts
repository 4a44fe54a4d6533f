import {
  findClass,
  findPupil,
  findStaff,
  pupilsOfClass,
  seededRandom,
  staffName,
  toLocalDateTime,
} from '../school';
import type { Course, Family, School } from '../school';
import type { ChatMember, Conversation, ConversationKind, MemberRole } from './model';

/** Staff who answer the families: the direction and the offices around it. */
const DIRECTION = ['U02', 'U05', 'U06', 'U07', 'U08'];
const GROUP_MANAGERS = ['U02', 'U05', 'U07', 'U08'];
const CLASS_GROUPS = ['PRI6', 'SEC1', 'SEC3', 'SEC4'];
/** The demo families, whose conversations with the direction are seeded. */
const FAMILY_NUMBERS = ['812345678', '823456789', '834567890', '845678901', '856789012'];
/** Course groups, by class and course name, and who may only read there. */
const COURSE_GROUPS: readonly [string, string, MemberRole[]][] = [
  ['SEC4', 'Mathématiques', []],
  ['SEC4', 'Physique', []],
  ['SEC4', 'Français', []],
  ['SEC4', 'Anglais', ['student']],
  ['SEC3', 'Mathématiques', []],
  ['SEC3', 'Physique', []],
  ['SEC1', 'Mathématiques', []],
  ['SEC1', 'Informatique', []],
  ['PRI6', 'Mathématiques', []],
];

/** The class group whose long history the room pages through. */
export const LONG_CONVERSATION_KEY = 'classe-SEC4';
const LONG_CONVERSATION_SIZE = 132;

const PUPIL_LINES = [
  'Bonjour à tous !',
  'Quelqu’un a noté les exercices pour demain ?',
  'C’est à rendre pour quelle date ?',
  'Merci beaucoup !',
  'Je n’ai pas compris la dernière question.',
  'On révise ensemble à la bibliothèque après les cours ?',
  'Le cours de demain commence à quelle heure ?',
  'J’ai oublié mon cahier en classe.',
  'Page 42, exercices 3 à 6.',
  'D’accord, à demain.',
];
const TEACHER_LINES = [
  'Bonjour, n’oubliez pas l’interrogation de vendredi.',
  'Les exercices sont à rendre lundi.',
  'Relisez le chapitre avant le prochain cours.',
  'Bon travail à tous pour le dernier devoir.',
  'La correction sera faite en classe.',
];

interface Builder {
  school: School;
  now: Date;
  nextId: () => number;
}

function staffMember(school: School, code: string): ChatMember | undefined {
  const member = findStaff(school, code);
  return member ? { code, name: staffName(member), role: 'teacher' } : undefined;
}

function present<T>(items: (T | undefined)[]): T[] {
  return items.filter((item): item is T => item !== undefined);
}

function minutesAgo(now: Date, minutes: number): string {
  return toLocalDateTime(new Date(now.getTime() - minutes * 60_000));
}

function conversation(
  key: string,
  kind: ConversationKind,
  title: string,
  subtitle: string,
  members: ChatMember[],
  extra: Partial<Conversation> = {},
): Conversation {
  return {
    key,
    kind,
    title,
    subtitle,
    members,
    managers: [],
    readOnlyFor: [],
    muted: new Set(),
    lastRead: new Map(),
    messages: [],
    ...extra,
  };
}

/** Appends messages written `minutes` ago, oldest first, so ids grow with time. */
function say(builder: Builder, target: Conversation, lines: readonly [string, string, number][]): void {
  for (const [authorCode, text, minutes] of lines) {
    const author = memberOf(target, authorCode);
    target.messages.push({
      id: builder.nextId(),
      authorCode,
      senderName: author?.name ?? 'Membre',
      text,
      createdAt: minutesAgo(builder.now, minutes),
    });
  }
}

function memberOf(target: Conversation, code: string): ChatMember | undefined {
  return target.members.find((member) => member.code === code);
}

function familyName(school: School, family: Family): string {
  const first = findPupil(school, family.pupilCodes[0]);
  return first ? `Famille ${first.nom}` : `Famille ${family.number}`;
}

function familyConversations(builder: Builder): Conversation[] {
  const { school } = builder;
  const conversations: Conversation[] = [];
  for (const number of FAMILY_NUMBERS) {
    const family = school.families.find((candidate) => candidate.number === number);
    if (!family) continue;
    const parent: ChatMember = { code: `P${number}`, name: familyName(school, family), role: 'parent' };
    const children = family.pupilCodes.map((code) => findPupil(school, code)?.prenom ?? code).join(', ');
    const direction = conversation(
      `parent-${number}`,
      'parent',
      'Direction de l’école',
      school.info.nomEcole,
      [parent, ...present(DIRECTION.map((code) => staffMember(school, code)))],
      { staffTitle: parent.name, staffSubtitle: children },
    );
    const day = 24 * 60;
    say(builder, direction, [
      [parent.code, 'Bonjour, je voudrais savoir quand auront lieu les réunions des parents.', 6 * day],
      ['U07', 'Bonjour, la prochaine réunion aura lieu le jour de la remise des bulletins. Un communiqué suivra.', 6 * day - 90],
      [parent.code, 'Merci pour l’information.', 5 * day],
      ['U05', 'Votre enfant a été très attentif cette semaine, félicitations.', 2 * day],
      ['U02', 'Pensez à vérifier le carnet de frais avant la fin du mois.', 3 * 60],
    ]);
    direction.lastRead.set(parent.code, direction.messages[2].id);
    for (const code of DIRECTION) direction.lastRead.set(code, direction.messages[direction.messages.length - 1].id);
    conversations.push(direction);

    if (family.pupilCodes.length === 3) {
      const caisse = conversation(
        `parent-${number}-caisse`,
        'parent',
        'Caisse de l’école',
        'Informations sur les frais',
        [parent, ...present(['U04', 'U03', 'U02'].map((code) => staffMember(school, code)))],
        { staffTitle: `${parent.name} — caisse`, staffSubtitle: children, readOnlyFor: ['parent'] },
      );
      say(builder, caisse, [
        ['U04', 'Le paiement du minerval du mois est attendu avant le 10.', 4 * day],
        ['U04', 'Merci pour votre dernier versement, le reçu est disponible dans l’application.', day],
      ]);
      conversations.push(caisse);
    }
  }
  return conversations;
}

function groupMembers(school: School, classCode: string, teacherCodes: string[]): ChatMember[] {
  const pupils: ChatMember[] = pupilsOfClass(school, classCode).map((pupil) => ({
    code: pupil.code,
    name: pupil.name,
    role: 'student',
  }));
  return [...present(teacherCodes.map((code) => staffMember(school, code))), ...pupils];
}

/** Minutes before now of `count` messages over `days` days, oldest first, written in the daytime. */
function daytimeSchedule(now: Date, count: number, days: number): number[] {
  const sinceMidnight = now.getHours() * 60 + now.getMinutes();
  const perDay = Math.max(1, Math.ceil(count / Math.max(1, days)));
  return Array.from({ length: count }, (_, index) => {
    const daysAgo = days - Math.floor(index / perDay);
    const rank = index % perDay;
    if (daysAgo <= 0) return Math.max(1, (perDay - rank) * 7);
    return daysAgo * 24 * 60 + sinceMidnight - (7 * 60 + 30 + Math.round((rank * 12 * 60) / perDay));
  });
}

function chatter(builder: Builder, target: Conversation, count: number, days: number, seed: number): void {
  const random = seededRandom(seed);
  const pupils = target.members.filter((member) => member.role === 'student');
  const teachers = target.members.filter((member) => member.role === 'teacher');
  const schedule = daytimeSchedule(builder.now, count, days);
  const lines: [string, string, number][] = [];
  for (let index = 0; index < count; index += 1) {
    const byTeacher = teachers.length > 0 && (index % 7 === 0 || pupils.length === 0);
    const author = byTeacher ? random.pick(teachers) : random.pick(pupils);
    lines.push([author.code, random.pick(byTeacher ? TEACHER_LINES : PUPIL_LINES), schedule[index]]);
  }
  say(builder, target, lines);
}

function readUpTo(target: Conversation, unreadLeft: number): void {
  const last = target.messages[target.messages.length - 1 - unreadLeft]?.id ?? 0;
  for (const member of target.members) target.lastRead.set(member.code, last);
}

function classGroups(builder: Builder): Conversation[] {
  const { school } = builder;
  return CLASS_GROUPS.map((classCode, index) => {
    const schoolClass = findClass(school, classCode);
    const teachers = [...new Set(school.courses.filter((course) => course.code_Classes === classCode).map((course) => course.teacherCode))];
    const group = conversation(
      `classe-${classCode}`,
      'classe',
      schoolClass?.libelle_Classes ?? classCode,
      'Groupe de la classe',
      [...groupMembers(school, classCode, teachers), ...present(GROUP_MANAGERS.map((code) => staffMember(school, code)))],
      { managers: [...teachers, ...GROUP_MANAGERS] },
    );
    const long = group.key === LONG_CONVERSATION_KEY;
    chatter(builder, group, long ? LONG_CONVERSATION_SIZE : 6 + index, long ? 20 : 4, 300 + index);
    readUpTo(group, long ? 5 : 2);
    if (long) {
      const muted = group.members.filter((member) => member.role === 'student').at(-1);
      if (muted) group.muted.add(muted.code);
    }
    return group;
  });
}

function courseGroups(builder: Builder): Conversation[] {
  const { school } = builder;
  const groups: Conversation[] = [];
  COURSE_GROUPS.forEach(([classCode, libelle, readOnlyFor], index) => {
    const course: Course | undefined = school.courses.find(
      (candidate) => candidate.code_Classes === classCode && candidate.libelle_Cours === libelle,
    );
    if (!course) return;
    const className = findClass(school, classCode)?.libelle_Classes ?? classCode;
    const group = conversation(
      `cours-${course.code_Cours}`,
      'cours',
      libelle,
      className,
      groupMembers(school, classCode, [course.teacherCode]),
      { managers: [course.teacherCode, ...GROUP_MANAGERS], readOnlyFor },
    );
    chatter(builder, group, 3 + (index % 4), 3, 500 + index);
    readUpTo(group, index % 3);
    groups.push(group);
  });
  // The demo student has lost his voice in physics, so his messages there are refused.
  const physics = groups.find((group) => group.title === 'Physique' && group.subtitle === findClass(school, 'SEC4')?.libelle_Classes);
  const student = school.students.find((account) => account.accountKey === 'student');
  if (physics && student) physics.muted.add(student.pupilCode);
  return groups;
}

function teachersRoom(builder: Builder): Conversation {
  const { school } = builder;
  const teachers = school.staff.filter((member) => member.fonction === 'Professeur').map((member) => member.code);
  const room = conversation(
    'profs-salle',
    'profs',
    'Salle des professeurs',
    'Enseignants et direction',
    present([...teachers, 'U02', 'U06', 'U07'].map((code) => staffMember(school, code))),
    { managers: ['U02', 'U07'] },
  );
  say(builder, room, [
    ['U06', 'Rappel : les cotes de la période sont à encoder avant vendredi.', 3 * 24 * 60],
    ['U15', 'Bien noté. La salle 12 est-elle libre jeudi pour l’interrogation ?', 3 * 24 * 60 - 40],
    ['U07', 'Oui, elle est libre toute la matinée.', 2 * 24 * 60],
    ['U01', 'Je propose une séance de soutien en mathématiques samedi matin.', 5 * 60],
  ]);
  readUpTo(room, 1);
  return room;
}

export interface ChatSeed {
  conversations: Conversation[];
  nextId: number;
}

export function seedChat(school: School, now: Date): ChatSeed {
  let id = 1000;
  const builder: Builder = { school, now, nextId: () => (id += 1) };
  const conversations = [...familyConversations(builder), ...classGroups(builder), ...courseGroups(builder), teachersRoom(builder)];
  return { conversations, nextId: id + 1 };
}
