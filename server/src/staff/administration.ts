import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, StaffPrincipal } from '../context';
import { MSG as CONTEXT_MSG } from '../context';
import { findClass, pupilsOfClass } from '../school';
import type { Level } from '../school';
import { dayOutside, isValidDayKey, v } from '../validation';
import { canRecordRollCall, hasAdministrationTools, TEACHER } from './rights';
import { SITUATIONS } from './rollCall';
import type { Situation } from './rollCall';
import { staffStores } from './stores';

const MSG = {
  classUnknown: 'Classe introuvable.',
  badDay: 'La date doit être au format AAAA-MM-JJ.',
  futureDay: 'L’appel d’un jour à venir n’est pas encore possible.',
  readOnly: 'Consultation seulement : la direction et l’administration enregistrent les présences.',
  duplicatePupil: 'Un élève figure deux fois dans l’appel.',
  shortSearch: 'Tapez au moins deux lettres.',
} as const;

const SECTION_OF_LEVEL: Record<Level, string> = {
  Maternelle: 'École maternelle',
  Primaire: 'École primaire',
  Secondaire: 'École secondaire',
};

const SEARCH_LIMIT = 30;

const NOTIFIED: Partial<Record<Situation, { type: string; title: string }>> = {
  Absent: { type: 'absence', title: 'Absence en classe' },
  'Absence Justifiée': { type: 'absence', title: 'Absence justifiée' },
  Retard: { type: 'retard', title: 'Arrivée en retard' },
};

const rollCallCheck = v.record({
  date: v.dayKey(),
  attendance: v.list(v.record({ codeEleve: v.text({ max: 20 }), situation: v.oneOf(SITUATIONS) }), {
    min: 1,
    max: 500,
  }),
});

/** Lower case without accents, so that "Grace" finds "Grâce". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

function frenchDay(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

export async function registerAdministrationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { rollCalls } = staffStores(ctx);

  /** Staff whose workspace holds the administration tools: every function but teachers. */
  const requireAdministration = (request: FastifyRequest, reply: FastifyReply): StaffPrincipal | undefined => {
    const staff = ctx.requireStaff(request, reply);
    if (staff && !hasAdministrationTools(staff.member)) {
      ctx.sendError(reply, 403, CONTEXT_MSG.fonctionRefused);
      return undefined;
    }
    return staff;
  };

  /** A day that may be read or recorded: valid and not after today; else answers 400. */
  const rollCallDay = (reply: FastifyReply, day: string): string | undefined => {
    if (!isValidDayKey(day)) {
      ctx.sendError(reply, 400, MSG.badDay);
      return undefined;
    }
    if (day > ctx.dayKey(0)) {
      ctx.sendError(reply, 400, MSG.futureDay);
      return undefined;
    }
    return day;
  };

  app.get('/admin/tableau', async (request, reply) => {
    if (!requireAdministration(request, reply)) return reply;
    const school = ctx.school;
    const today = ctx.dayKey(0);
    return {
      students: { active: school.pupils.length, total: school.pupils.length },
      classes: school.classes.length,
      staff: {
        teachers: school.staff.filter((member) => member.fonction === TEACHER).length,
        total: school.staff.length,
      },
      today: {
        date: today,
        calledClasses: school.classes.filter((schoolClass) => rollCalls.current.called(schoolClass.code_Classes, today) > 0)
          .length,
        attendance: rollCalls.current.countsOn(today),
      },
    };
  });

  app.get('/admin/classes', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const today = ctx.dayKey(0);
    return ctx.school.classes.map((schoolClass) => ({
      code_Classes: schoolClass.code_Classes,
      libelle_Classes: schoolClass.libelle_Classes,
      libelleEnsemble: schoolClass.libelleEnsemble,
      libelleEcole: SECTION_OF_LEVEL[schoolClass.libelleEnsemble],
      effectif: pupilsOfClass(ctx.school, schoolClass.code_Classes).length,
      called: rollCalls.current.called(schoolClass.code_Classes, today),
      canEdit: canRecordRollCall(staff.member, schoolClass.code_Classes),
    }));
  });

  app.get<{ Params: { classCode: string; day: string } }>('/admin/appel/:classCode/:day', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const schoolClass = findClass(ctx.school, request.params.classCode);
    if (!schoolClass) return ctx.sendError(reply, 404, MSG.classUnknown);
    const day = rollCallDay(reply, request.params.day);
    if (!day) return reply;
    const pupils = pupilsOfClass(ctx.school, schoolClass.code_Classes).sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    return {
      canEdit: canRecordRollCall(staff.member, schoolClass.code_Classes),
      date: day,
      code_Classes: schoolClass.code_Classes,
      libelle_Classes: schoolClass.libelle_Classes,
      students: pupils.map((pupil) => ({
        code_Eleve: pupil.code,
        nom: pupil.name,
        situation: rollCalls.current.situation(schoolClass.code_Classes, day, pupil.code) ?? '',
      })),
    };
  });

  app.post<{ Params: { classCode: string } }>('/admin/appel/:classCode', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const schoolClass = findClass(ctx.school, request.params.classCode);
    if (!schoolClass) return ctx.sendError(reply, 404, MSG.classUnknown);
    if (!canRecordRollCall(staff.member, schoolClass.code_Classes)) return ctx.sendError(reply, 403, MSG.readOnly);
    const body = ctx.parseBody(request, reply, rollCallCheck);
    if (!body) return reply;
    const day = rollCallDay(reply, body.date);
    if (!day) return reply;
    const outside = dayOutside(day, ctx.schoolYearDays());
    if (outside) return ctx.sendError(reply, 400, outside);

    const pupils = new Map(pupilsOfClass(ctx.school, schoolClass.code_Classes).map((pupil) => [pupil.code, pupil]));
    const seen = new Set<string>();
    for (const { codeEleve } of body.attendance) {
      if (!pupils.has(codeEleve)) {
        return ctx.sendError(reply, 400, `L’élève ${codeEleve} n’est pas dans cette classe.`);
      }
      if (seen.has(codeEleve)) return ctx.sendError(reply, 400, MSG.duplicatePupil);
      seen.add(codeEleve);
    }

    const changes = rollCalls.current.record(
      schoolClass.code_Classes,
      day,
      body.attendance.map(({ codeEleve, situation }) => ({ pupilCode: codeEleve, situation })),
    );
    for (const change of changes) {
      const notice = NOTIFIED[change.situation];
      const pupil = pupils.get(change.pupilCode);
      if (notice && pupil) {
        ctx.notifyPupil(pupil.code, { ...notice, detail: `${pupil.name}, le ${frenchDay(day)}` });
      }
    }
    return { ok: true, called: rollCalls.current.called(schoolClass.code_Classes, day) };
  });

  app.get<{ Querystring: { q?: string } }>('/admin/eleves', async (request, reply) => {
    if (!requireAdministration(request, reply)) return reply;
    const query = typeof request.query.q === 'string' ? request.query.q.trim() : '';
    if (query.length < 2) return ctx.sendError(reply, 400, MSG.shortSearch);
    const words = folded(query).split(/\s+/).slice(0, 6);
    return ctx.school.pupils
      .filter((pupil) => {
        const name = folded(pupil.name);
        return words.every((word) => name.includes(word));
      })
      .sort((a, b) => a.name.localeCompare(b.name, 'fr'))
      .slice(0, SEARCH_LIMIT)
      .map((pupil) => ({
        code_Eleve: pupil.code,
        code_Classes: pupil.classCode,
        nom: pupil.name,
        libelle_Classes: pupil.className,
        matricule_Eleve: pupil.matricule,
        statut: 'ACTIF',
      }));
  });
}
