import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, StaffPrincipal } from '../context';
import { seeded } from '../staff/seeded';
import { daysBetween } from '../staff/days';
import { dayOutside, isValidDayKey, v } from '../validation';
import type { Check } from '../validation';
import { hasAtMostTwoDecimals, round2, toCents } from './amounts';
import { CaisseLedger } from './ledger';
import { DEVISES } from './types';
import { feeTotalsOf, MOTIFS } from './wire';

/** Functions that keep or follow the school's cash. */
// The app's Caisse tab is for these two; "Caisse et Comptabilité" sees a pupil's fees only, in the student record.
export const CAISSE_FONCTIONS: readonly string[] = ['Administrateur', 'Promotion'];

const MSG = {
  refused: 'La caisse est réservée à l’administration et à la promotion.',
  badDay: 'La date doit être au format AAAA-MM-JJ.',
  badWeek: 'Les dates de la semaine doivent être au format AAAA-MM-JJ.',
  weekOrder: 'La fin de la période doit être après le début.',
  weekTooLong: 'La période ne peut pas dépasser 93 jours.',
  amount: 'Le montant doit être supérieur à 0.',
  decimals: 'Le montant ne peut pas avoir plus de deux décimales.',
  motifUnknown: 'Motif de sortie inconnu.',
  futureSortie: 'La date de la sortie ne peut pas être dans le futur.',
  duplicateSource: 'Une source de fonds figure deux fois.',
  tooMuch: 'Le montant dépasse le solde disponible des sources choisies.',
} as const;

const MAX_PERIOD_DAYS = 93;

const positiveAmount: Check<number> = (value, field) => {
  const result = v.number()(value, field);
  if (!result.ok) return result;
  if (!hasAtMostTwoDecimals(result.value)) return { ok: false, msg: MSG.decimals };
  return result.value > 0 ? result : { ok: false, msg: MSG.amount };
};

const sortieCheck = v.record({
  codeMotif: v.text({ max: 20 }),
  beneficiaire: v.text({ max: 120 }),
  montant: positiveAmount,
  devise: v.oneOf(DEVISES),
  dateSortie: v.dayKey(),
  description: v.optional(v.text({ min: 0, max: 300, lines: true })),
  sources: v.list(v.record({ codeFrais: v.text({ max: 20 }), codeMois: v.number({ integer: true, min: 1, max: 12 }) }), {
    min: 1,
    max: 30,
  }),
});

export async function registerCaisseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const ledger = seeded(ctx, () => new CaisseLedger(ctx.school, ctx.now()));

  const requireCaisse = (request: FastifyRequest, reply: FastifyReply): StaffPrincipal | undefined => {
    const staff = ctx.requireStaff(request, reply);
    if (staff && !CAISSE_FONCTIONS.includes(staff.member.fonction)) {
      ctx.sendError(reply, 403, MSG.refused);
      return undefined;
    }
    return staff;
  };

  app.get('/staff/caisse/tableau', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    return ledger.current.dashboard();
  });

  app.get<{ Params: { day: string } }>('/staff/caisse/jour/:day', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    const { day } = request.params;
    if (!isValidDayKey(day)) return ctx.sendError(reply, 400, MSG.badDay);
    const payments = ledger.current.paymentsBetween(day, day);
    return { date: day, payments, fees: feeTotalsOf(payments) };
  });

  app.get<{ Params: { first: string; last: string } }>('/staff/caisse/semaine/:first/:last', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    const { first, last } = request.params;
    if (!isValidDayKey(first) || !isValidDayKey(last)) return ctx.sendError(reply, 400, MSG.badWeek);
    if (last < first) return ctx.sendError(reply, 400, MSG.weekOrder);
    if (daysBetween(first, last) >= MAX_PERIOD_DAYS) return ctx.sendError(reply, 400, MSG.weekTooLong);
    const payments = ledger.current.paymentsBetween(first, last);
    const days = [...new Set(payments.map((payment) => payment.date))].sort().map((date) => ({
      date,
      payments: payments.filter((payment) => payment.date === date),
    }));
    return { start: first, end: last, fees: feeTotalsOf(payments), days };
  });

  app.get('/staff/caisse/sorties', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    return ledger.current.sortieRecords();
  });

  app.get('/staff/caisse/sorties/sources', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    return ledger.current.sources();
  });

  app.get('/staff/caisse/sorties/motifs', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    return MOTIFS.map((motif) => ({ ...motif }));
  });

  app.get('/staff/caisse/rapport', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    return { rapport: ledger.current.report() };
  });

  app.post('/staff/caisse/sorties', async (request, reply) => {
    if (!requireCaisse(request, reply)) return reply;
    const body = ctx.parseBody(request, reply, sortieCheck);
    if (!body) return reply;
    if (!MOTIFS.some((motif) => motif.codeMotif === body.codeMotif)) return ctx.sendError(reply, 400, MSG.motifUnknown);
    if (body.dateSortie > ctx.dayKey(0)) return ctx.sendError(reply, 400, MSG.futureSortie);
    const outside = dayOutside(body.dateSortie, ctx.schoolYearDays());
    if (outside) return ctx.sendError(reply, 400, outside);

    const seen = new Set<string>();
    let availableCents = 0;
    for (const { codeFrais, codeMois } of body.sources) {
      const key = `${codeFrais}|${codeMois}`;
      if (seen.has(key)) return ctx.sendError(reply, 400, MSG.duplicateSource);
      seen.add(key);
      const source = ledger.current.findSource({ codeFrais, codeMois });
      if (!source) return ctx.sendError(reply, 400, `Source de fonds inconnue : ${codeFrais} ${codeMois}.`);
      if (source.devise !== body.devise) {
        return ctx.sendError(reply, 400, `Les sources choisies doivent toutes être en ${body.devise}.`);
      }
      availableCents += toCents(source.disponible);
    }
    const montant = round2(body.montant);
    if (toCents(montant) > availableCents) return ctx.sendError(reply, 400, MSG.tooMuch);

    const sortie = ledger.current.addSortie({
      codeMotif: body.codeMotif,
      beneficiaire: body.beneficiaire,
      description: body.description ?? '',
      montant,
      devise: body.devise,
      dateSortie: body.dateSortie,
      sources: body.sources,
    });
    return reply.code(201).send(ledger.current.sortieRecord(sortie));
  });
}
