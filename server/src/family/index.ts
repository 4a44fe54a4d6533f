import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Principal, ServerContext } from '../context';
import {
  balancesOf,
  coursesOfClass,
  findClass,
  findFamily,
  findPupil,
  findStaff,
  pupilRecord,
  pupilSheet,
  staffName,
} from '../school';
import type { Payment, Pupil, SchoolClass } from '../school';
import { classTimetable, openPeriod, pupilBulletin, pupilPresence } from '../staff';
import { hasHostileCharacter, hasLineBreak, hasVisibleCharacter, v } from '../validation';
import type { Check } from '../validation';
import { familyCalendar, fillTermPresence, markEveryStatus, seedLessons, seedSanctions } from './records';

/** The functions that may see a pupil's fees in the staff's student record. */
export const FEE_FONCTIONS = ['Administrateur', 'Promotion', 'Caisse et Comptabilité'] as const;

const MSG = {
  classUnknown: 'Classe introuvable.',
  classRefused: 'Vous n’avez pas accès aux informations de cette classe.',
  courseUnknown: 'Cours introuvable pour cette classe.',
  parentOnly: 'Seuls les parents peuvent modifier le responsable de l’élève.',
  responsableLength: 'Le nom du responsable doit contenir entre 2 et 100 caractères.',
  emailInvalid: 'L’adresse e-mail n’est pas valide.',
} as const;

// Visible characters only: no controls, direction overrides, zero-width or lone surrogates.
const EMAIL = /^[^\s@\p{C}]+@[^\s@\p{C}]+\.[^\s@\p{C}]+$/u;

const responsableName: Check<string> = (value, field) => {
  if (typeof value !== 'string' || !hasVisibleCharacter(value)) {
    return { ok: false, msg: `Le champ « ${field} » est obligatoire.` };
  }
  if (hasHostileCharacter(value)) return { ok: false, msg: `Le champ « ${field} » contient des caractères non autorisés.` };
  // Refused, as every one-line field refuses them, rather than folded into spaces.
  if (hasLineBreak(value.trim())) return { ok: false, msg: `Le champ « ${field} » doit tenir sur une ligne.` };
  const name = value.replace(/\s+/g, ' ').trim();
  return name.length >= 2 && name.length <= 100 ? { ok: true, value: name } : { ok: false, msg: MSG.responsableLength };
};

const responsableEmail: Check<string> = (value) => {
  if (value === undefined || value === null) return { ok: true, value: '' };
  if (typeof value !== 'string') return { ok: false, msg: MSG.emailInvalid };
  if (hasHostileCharacter(value)) return { ok: false, msg: 'Le champ « email » contient des caractères non autorisés.' };
  const email = hasVisibleCharacter(value) ? value.trim() : '';
  return email === '' || (email.length <= 120 && EMAIL.test(email))
    ? { ok: true, value: email }
    : { ok: false, msg: MSG.emailInvalid };
};

const RESPONSABLE = v.record({ responsable: responsableName, email: responsableEmail });

function categoryPaymentRecords(payments: readonly Payment[]): Record<string, unknown>[] {
  return payments.flatMap((payment) =>
    payment.lines.map((line) => ({
      codePaiement: line.codePaiement,
      codeFacture: payment.codeFacture,
      datePaiement: payment.datePaiement,
      codeFrais: line.codeFrais,
      libelleFrais: line.libelleFrais,
      totalPaiement: line.montant,
      deviseFrais: line.devise,
    })),
  );
}

function monthlyReceiptRecord(payment: Payment): Record<string, unknown> {
  return {
    codeFacture: payment.codeFacture,
    datePaiement: payment.datePaiement,
    fraisEleve: payment.lines.map((line) => ({
      codePaiement: line.codePaiement,
      codeFrais: line.codeFrais,
      libelleFrais: line.libelleFrais,
      codeMois: line.codeMois,
      libelleMois: line.libelleMois,
      isReport: line.isReport,
      totalPaiement: line.montant,
      deviseFrais: line.devise,
    })),
  };
}

export async function registerFamilyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const seed = () => ({ sanctions: seedSanctions(ctx.school, ctx.now()), lessons: seedLessons(ctx.school, ctx.now()) });
  let records = seed();
  // The roll calls are rebuilt by their own reset handler, registered by this first call.
  markEveryStatus(ctx);
  fillTermPresence(ctx);
  ctx.onReset(() => {
    records = seed();
    markEveryStatus(ctx);
    fillTermPresence(ctx);
  });

  /** A class is open to staff, and to families with a pupil in it. */
  const requireClass = (
    request: FastifyRequest,
    reply: FastifyReply,
    classCode: string,
  ): { principal: Principal; schoolClass: SchoolClass } | undefined => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return undefined;
    const schoolClass = findClass(ctx.school, classCode);
    const pupils: Pupil[] =
      principal.role === 'parent'
        ? principal.family.pupilCodes.map((code) => findPupil(ctx.school, code)).filter((pupil): pupil is Pupil => !!pupil)
        : principal.role === 'student'
          ? [principal.pupil]
          : [];
    const allowed = principal.role === 'staff' || pupils.some((pupil) => pupil.classCode === classCode);
    if (!schoolClass && principal.role === 'staff') {
      ctx.sendError(reply, 404, MSG.classUnknown);
      return undefined;
    }
    if (!schoolClass || !allowed) {
      ctx.sendError(reply, 403, MSG.classRefused);
      return undefined;
    }
    return { principal, schoolClass };
  };

  const courseRecords = (classCode: string) =>
    coursesOfClass(ctx.school, classCode).map((course) => {
      const teacher = findStaff(ctx.school, course.teacherCode);
      return {
        code_Cours: course.code_Cours,
        libelle_Cours: course.libelle_Cours,
        code_Classes: course.code_Classes,
        ponderationPeriode_Cours: course.ponderationPeriode_Cours,
        nombreHeureSemaine_Cours: course.nombreHeureSemaine_Cours,
        professeur: teacher ? staffName(teacher) : '',
      };
    });

  app.get('/student/me', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    if (principal.role !== 'student') return ctx.sendError(reply, 403, 'Cette opération est réservée aux élèves.');
    return [pupilRecord(ctx.school, principal.pupil)];
  });

  app.get('/informationGenerale/infoEcole', async (request, reply) => {
    if (!ctx.authenticate(request, reply)) return reply;
    return [{ ...ctx.school.info, codeAnnee: ctx.school.year.codeAnnee, libelleAnnee: ctx.school.year.libelleAnnee }];
  });

  app.get<{ Params: { code: string } }>('/eleve/:code/fiche', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return pupilSheet(ctx.school, access.pupil);
  });

  app.put<{ Params: { code: string } }>('/eleve/:code/responsable', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, { staffFonctions: [] });
    if (!access) return reply;
    if (access.principal.role !== 'parent') return ctx.sendError(reply, 403, MSG.parentOnly);
    const body = ctx.parseBody(request, reply, RESPONSABLE);
    if (!body) return reply;
    access.pupil.responsable = body.responsable;
    access.pupil.emailResponsable = body.email;
    return { ok: true, responsable_Eleve: body.responsable, emailResponsable_Eleve: body.email };
  });

  const feeAccess = { staffFonctions: FEE_FONCTIONS };
  const paymentsOf = (pupil: Pupil, kind: Payment['kind']): Payment[] =>
    ctx.school.fees.payments
      .filter((payment) => payment.pupilCode === pupil.code && payment.kind === kind)
      .sort((a, b) => b.datePaiement.localeCompare(a.datePaiement));

  app.get<{ Params: { code: string } }>('/paiement/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, feeAccess);
    if (!access) return reply;
    return categoryPaymentRecords(paymentsOf(access.pupil, 'categorie'));
  });

  app.get<{ Params: { code: string } }>('/historiqueMensuel/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, feeAccess);
    if (!access) return reply;
    return paymentsOf(access.pupil, 'mensuel').map(monthlyReceiptRecord);
  });

  app.get<{ Params: { code: string } }>('/soldeCategorie/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, feeAccess);
    if (!access) return reply;
    return [{ code_Eleve: access.pupil.code, fraisEleve: balancesOf(ctx.school.fees, access.pupil.code).categories }];
  });

  app.get<{ Params: { code: string } }>('/solde/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, feeAccess);
    if (!access) return reply;
    const balances = balancesOf(ctx.school.fees, access.pupil.code);
    return [
      {
        code_Eleve: access.pupil.code,
        fraisEleve: balances.monthly,
        soldeReporte: balances.soldeReporte,
        anneeReport: balances.anneeReport,
      },
    ];
  });

  app.get<{ Params: { code: string } }>('/soldeMensuel/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code, feeAccess);
    if (!access) return reply;
    return balancesOf(ctx.school.fees, access.pupil.code).months;
  });

  app.get<{ Params: { code: string } }>('/cours/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return courseRecords(access.pupil.classCode);
  });

  app.get<{ Params: { classCode: string } }>('/periode/:classCode', async (request, reply) => {
    const { classCode } = request.params;
    const access = requireClass(request, reply, classCode);
    if (!access) return reply;
    const { schoolClass } = access;
    const period = openPeriod(schoolClass.libelleEnsemble, ctx.now());
    return [
      {
        periode: period.code,
        libelleEnsemble: schoolClass.libelleEnsemble,
        code_Classes: schoolClass.code_Classes,
        libelle_Classes: schoolClass.libelle_Classes,
      },
    ];
  });

  app.get<{ Params: { code: string } }>('/bulletin/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return pupilBulletin(ctx, access.pupil);
  });

  app.get<{ Params: { classCode: string; courseCode: string } }>('/notes/:classCode/:courseCode', async (request, reply) => {
    const { classCode, courseCode } = request.params;
    const access = requireClass(request, reply, classCode);
    if (!access) return reply;
    const course = coursesOfClass(ctx.school, classCode).find((candidate) => candidate.code_Cours === courseCode);
    if (!course) return ctx.sendError(reply, 404, MSG.courseUnknown);
    return records.lessons.get(course.code_Cours) ?? [];
  });

  app.get<{ Params: { code: string; periode: string } }>('/discipline/:code/:periode', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    const { periode } = request.params;
    return records.sanctions.get(`${access.pupil.code}|${periode}`) ?? [];
  });

  app.get<{ Params: { code: string } }>('/presence/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return pupilPresence(ctx, access.pupil);
  });

  app.get<{ Params: { code: string } }>('/horaire/eleve/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return classTimetable(ctx.school, access.pupil.classCode);
  });

  app.get<{ Params: { code: string } }>('/calendrier/eleve/:code', async (request, reply) => {
    const access = ctx.requirePupil(request, reply, request.params.code);
    if (!access) return reply;
    return familyCalendar(ctx.school, access.pupil.classCode, ctx.now());
  });

  // The router prefers every fixed path over this parameter, whatever the order of registration.
  app.get<{ Params: { number: string } }>('/:number', async (request, reply) => {
    const { number } = request.params;
    const access = ctx.requireFamily(request, reply, number);
    if (!access) return reply;
    const family = findFamily(ctx.school, access.family.number);
    return (family?.pupilCodes ?? [])
      .map((code) => findPupil(ctx.school, code))
      .filter((pupil): pupil is Pupil => !!pupil)
      .map((pupil) => pupilRecord(ctx.school, pupil));
  });

}
