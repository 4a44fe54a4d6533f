import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { coursesOfTeacher, findClass } from '../school';
import type { School, StaffMember } from '../school';
import { staffCalendar } from './calendar';
import { IdentityBook, identityCheck } from './identity';
import { seeded } from './seeded';
import { teacherTimetable } from './timetable';

interface ProfileDetails {
  grade: string;
  specialite: string;
  unite?: { code: string; libelle: string; journee: string; jourReunion?: string; heureReunion?: number };
}

const SCIENCES = { code: 'UP-SCI', libelle: 'Sciences exactes', journee: 'Samedi', jourReunion: 'Jeudi', heureReunion: 5 };
const LETTRES = { code: 'UP-LET', libelle: 'Lettres et langues', journee: 'Samedi', jourReunion: 'Mardi', heureReunion: 6 };
const PRIMAIRE = { code: 'UP-PRI', libelle: 'Cycle primaire', journee: 'Vendredi', heureReunion: 6 };
const MATERNELLE = { code: 'UP-MAT', libelle: 'Cycle maternel', journee: 'Vendredi', jourReunion: 'Mercredi' };

const DETAILS: Readonly<Record<string, ProfileDetails>> = {
  U01: { grade: 'Licencié (L2)', specialite: 'Mathématiques et physique', unite: SCIENCES },
  U02: { grade: 'Licencié (L2)', specialite: 'Administration scolaire' },
  U03: { grade: 'Gradué (G3)', specialite: 'Gestion financière' },
  U04: { grade: 'Gradué (G3)', specialite: 'Comptabilité' },
  U05: { grade: 'Licencié (L2)', specialite: 'Pédagogie appliquée' },
  U06: { grade: 'Licencié (L2)', specialite: 'Sciences de l’éducation' },
  U07: { grade: 'Licencié (L2)', specialite: 'Gestion des établissements' },
  U08: { grade: 'Gradué (G3)', specialite: 'Psychopédagogie' },
  U09: { grade: 'Diplômé d’État', specialite: '' },
  U10: { grade: 'Diplômé d’État', specialite: 'Éducation maternelle', unite: MATERNELLE },
  U11: { grade: 'Diplômé d’État', specialite: 'Éducation maternelle', unite: MATERNELLE },
  U12: { grade: 'Diplômé d’État', specialite: 'Enseignement primaire', unite: PRIMAIRE },
  U13: { grade: 'Diplômé d’État', specialite: 'Enseignement primaire', unite: PRIMAIRE },
  U14: { grade: 'Gradué (G3)', specialite: 'Enseignement primaire', unite: PRIMAIRE },
  U15: { grade: 'Licencié (L2)', specialite: 'Français et anglais', unite: LETTRES },
  U16: { grade: 'Licencié (L2)', specialite: 'Chimie et biologie', unite: SCIENCES },
};

export function assignmentsOf(school: School, member: StaffMember): Record<string, string | number>[] {
  const classOrder = school.classes.map((schoolClass) => schoolClass.code_Classes);
  return coursesOfTeacher(school, member.code)
    .sort((a, b) => classOrder.indexOf(a.code_Classes) - classOrder.indexOf(b.code_Classes))
    .map((course) => ({
      code_Classes: course.code_Classes,
      libelle_Classes: findClass(school, course.code_Classes)?.libelle_Classes ?? '',
      code_Cours: course.code_Cours,
      libelle_Cours: course.libelle_Cours,
      ponderationPeriode_Cours: course.ponderationPeriode_Cours,
      nombreHeureSemaine_Cours: course.nombreHeureSemaine_Cours,
    }));
}

function profileOf(school: School, member: StaffMember, telephone: string): Record<string, string | number> {
  const details = DETAILS[member.code] ?? { grade: '', specialite: '' };
  const unite = details.unite;
  return {
    fonction_Utilisateurs: member.fonction,
    grade_Utilisateurs: details.grade,
    specialite_Utilisateurs: details.specialite,
    telephone_Utilisateurs: telephone,
    identifiant_Utilisateurs: member.identifiant,
    libelleEcole: school.info.nomEcole,
    ...(unite
      ? {
          codeUnite: unite.code,
          libelleUnite: unite.libelle,
          journeePedagogique: unite.journee,
          ...(unite.jourReunion ? { jourReunion: unite.jourReunion } : {}),
          ...(unite.heureReunion ? { heureReunion: unite.heureReunion } : {}),
        }
      : {}),
  };
}

export async function registerWorkspaceRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const identities = seeded(ctx, () => new IdentityBook());
  const checkIdentity = identityCheck(() => ctx.dayKey(0));

  app.get('/staff/horaire', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    return teacherTimetable(ctx.school, staff.member.code);
  });

  app.get('/staff/calendrier', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    return staffCalendar(ctx.dayKey(0));
  });

  app.get('/staff/attributions', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    return assignmentsOf(ctx.school, staff.member);
  });

  app.get('/staff/profil', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const identity = identities.current.get(staff.member);
    return profileOf(ctx.school, staff.member, identity.telephone_Utilisateurs);
  });

  app.get('/staff/identite', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    return identities.current.get(staff.member);
  });

  app.put('/staff/identite', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const identity = ctx.parseBody(request, reply, checkIdentity);
    if (!identity) return reply;
    return identities.current.save(staff.member, identity);
  });
}
