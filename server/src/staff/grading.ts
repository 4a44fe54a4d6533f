import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext, StaffPrincipal } from '../context';
import { findClass, pupilsOfClass, schoolYearStart, toDayKey } from '../school';
import type { Course, Level } from '../school';
import { v } from '../validation';
import { NATURES } from './gradebook';
import type { Evaluation } from './gradebook';
import { openPeriod } from './periods';
import { staffStores } from './stores';

const MSG = {
  courseUnknown: 'Cours introuvable.',
  courseRefused: 'Ce cours ne vous est pas attribué.',
  evaluationUnknown: 'Évaluation introuvable.',
  futureDate: 'La date de l’évaluation ne peut pas être dans le futur.',
  outsideYear: 'La date de l’évaluation doit être dans l’année scolaire en cours.',
  periodClosed: 'La période de cette évaluation est clôturée : ses notes ne peuvent plus être modifiées.',
  duplicatePupil: 'Un élève figure deux fois dans la liste des notes.',
} as const;

const createCheck = v.record({
  codeClasse: v.text({ max: 20 }),
  codeCours: v.text({ max: 20 }),
  nature: v.oneOf(NATURES),
  ponderation: v.number({ min: 1, max: 100 }),
  dateEvaluation: v.dayKey(),
});

const marksCheck = v.record({
  cotes: v.list(v.record({ codeEleve: v.text({ max: 20 }), cote: v.nullable(v.number({ min: 0 })) }), { max: 500 }),
});

function formatMark(value: number): string {
  return String(value).replace('.', ',');
}

export async function registerGradingRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { gradebook } = staffStores(ctx);

  const levelOf = (classCode: string): Level => findClass(ctx.school, classCode)?.libelleEnsemble ?? 'Primaire';

  /** The course when the staff member teaches it; else answers 404 or 403. */
  const assignedCourse = (
    staff: StaffPrincipal,
    reply: FastifyReply,
    classCode: string,
    courseCode: string,
  ): Course | undefined => {
    const course = ctx.school.courses.find(
      (candidate) => candidate.code_Classes === classCode && candidate.code_Cours === courseCode,
    );
    if (!course) {
      ctx.sendError(reply, 404, MSG.courseUnknown);
      return undefined;
    }
    if (course.teacherCode !== staff.member.code) {
      ctx.sendError(reply, 403, MSG.courseRefused);
      return undefined;
    }
    return course;
  };

  const evaluationOf = (staff: StaffPrincipal, reply: FastifyReply, code: string): Evaluation | undefined => {
    const evaluation = gradebook.current.find(code);
    if (!evaluation) {
      ctx.sendError(reply, 404, MSG.evaluationUnknown);
      return undefined;
    }
    return assignedCourse(staff, reply, evaluation.codeClasse, evaluation.codeCours) ? evaluation : undefined;
  };

  app.get<{ Params: { classCode: string; courseCode: string } }>(
    '/staff/cotation/:classCode/:courseCode',
    async (request, reply) => {
      const staff = ctx.requireStaff(request, reply);
      if (!staff) return reply;
      const { classCode, courseCode } = request.params;
      if (!assignedCourse(staff, reply, classCode, courseCode)) return reply;
      return {
        periode: openPeriod(levelOf(classCode), ctx.now()).code,
        studentCount: pupilsOfClass(ctx.school, classCode).length,
        evaluations: gradebook.current.ofCourse(classCode, courseCode).map((evaluation) => ({
          codeEvaluation: evaluation.codeEvaluation,
          nature: evaluation.nature,
          dateEvaluation: evaluation.dateEvaluation,
          periode: evaluation.periode,
          ponderation: evaluation.ponderation,
          nbCotes: evaluation.marks.size,
        })),
      };
    },
  );

  app.post('/staff/evaluation', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const body = ctx.parseBody(request, reply, createCheck);
    if (!body) return reply;
    if (!assignedCourse(staff, reply, body.codeClasse, body.codeCours)) return reply;
    const today = ctx.now();
    if (body.dateEvaluation > toDayKey(today)) return ctx.sendError(reply, 400, MSG.futureDate);
    if (body.dateEvaluation < `${schoolYearStart(today)}-09-01`) return ctx.sendError(reply, 400, MSG.outsideYear);
    const evaluation = gradebook.current.add({ ...body, periode: openPeriod(levelOf(body.codeClasse), today).code });
    return reply.code(201).send({
      codeEvaluation: evaluation.codeEvaluation,
      codeClasse: evaluation.codeClasse,
      codeCours: evaluation.codeCours,
      nature: evaluation.nature,
      ponderation: evaluation.ponderation,
      dateEvaluation: evaluation.dateEvaluation,
      periode: evaluation.periode,
    });
  });

  app.get<{ Params: { evaluationCode: string } }>('/staff/evaluation/:evaluationCode', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const evaluation = evaluationOf(staff, reply, request.params.evaluationCode);
    if (!evaluation) return reply;
    const pupils = pupilsOfClass(ctx.school, evaluation.codeClasse).sort((a, b) => a.name.localeCompare(b.name, 'fr'));
    return {
      evaluation: {
        codeEvaluation: evaluation.codeEvaluation,
        nature: evaluation.nature,
        dateEvaluation: evaluation.dateEvaluation,
        ponderation: evaluation.ponderation,
        periode: evaluation.periode,
        codeClasse: evaluation.codeClasse,
        codeCours: evaluation.codeCours,
      },
      students: pupils.map((pupil) => ({
        code_Eleve: pupil.code,
        nom: pupil.name,
        cote: evaluation.marks.get(pupil.code) ?? null,
      })),
    };
  });

  app.post<{ Params: { evaluationCode: string } }>('/staff/evaluation/:evaluationCode/cotes', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const evaluation = evaluationOf(staff, reply, request.params.evaluationCode);
    if (!evaluation) return reply;
    const body = ctx.parseBody(request, reply, marksCheck);
    if (!body) return reply;

    const pupils = new Map(pupilsOfClass(ctx.school, evaluation.codeClasse).map((pupil) => [pupil.code, pupil]));
    const seen = new Set<string>();
    for (const { codeEleve, cote } of body.cotes) {
      const pupil = pupils.get(codeEleve);
      if (!pupil) return ctx.sendError(reply, 400, `L’élève ${codeEleve} n’est pas dans cette classe.`);
      if (seen.has(codeEleve)) return ctx.sendError(reply, 400, MSG.duplicatePupil);
      seen.add(codeEleve);
      if (cote !== null && cote > evaluation.ponderation) {
        return ctx.sendError(reply, 400, `La note de ${pupil.name} ne peut pas dépasser ${evaluation.ponderation}.`);
      }
    }
    if (evaluation.periode !== openPeriod(levelOf(evaluation.codeClasse), ctx.now()).code) {
      return ctx.sendError(reply, 409, MSG.periodClosed);
    }

    const changes = gradebook.current.saveMarks(
      evaluation,
      body.cotes.map(({ codeEleve, cote }) => ({ pupilCode: codeEleve, cote })),
    );
    const course = ctx.school.courses.find((candidate) => candidate.code_Cours === evaluation.codeCours);
    for (const change of changes) {
      if (change.cote === null) continue;
      ctx.notifyPupil(change.pupilCode, {
        type: 'note',
        title: `Nouvelle note en ${course?.libelle_Cours ?? 'classe'}`,
        detail: `${evaluation.nature} : ${formatMark(change.cote)}/${evaluation.ponderation}`,
      });
    }
    return { ok: true, nbCotes: evaluation.marks.size };
  });
}
