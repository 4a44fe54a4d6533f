import { get, path, post, put } from './transport';
import { readRecords } from '../../school/records';
import type { EvaluationMark, NewEvaluation, ServerCode, StaffIdentity } from './types';

export const getStaffTimetable = (signal?: AbortSignal) => get('api/mobile/staff/horaire', signal).then(readRecords);

export const getStaffCalendar = (signal?: AbortSignal) => get('api/mobile/staff/calendrier', signal).then(readRecords);

export const getStaffAssignments = (signal?: AbortSignal) => get('api/mobile/staff/attributions', signal).then(readRecords);

export const getStaffProfile = (signal?: AbortSignal) => get('api/mobile/staff/profil', signal);

export const getStaffAnnouncements = (signal?: AbortSignal) => get('api/mobile/staff/communiques', signal).then(readRecords);

export const getStaffIdentity = (signal?: AbortSignal) => get('api/mobile/staff/identite', signal);

export const updateStaffIdentity = (identity: StaffIdentity) =>
  put('api/mobile/staff/identite', {
    nom_Utilisateurs: identity.nom_Utilisateurs,
    postNom_Utilisateurs: identity.postNom_Utilisateurs,
    prenom_Utilisateurs: identity.prenom_Utilisateurs,
    dateNaissance_Utilisateurs: identity.dateNaissance_Utilisateurs,
    sexe_Utilisateurs: identity.sexe_Utilisateurs,
    telephone_Utilisateurs: identity.telephone_Utilisateurs,
    adresse_Utilisateurs: identity.adresse_Utilisateurs,
  });

export const getCourseEvaluations = (classCode: ServerCode, courseCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/staff/cotation/${classCode}/${courseCode}`, signal);

export const createEvaluation = ({ codeClasse, codeCours, nature, ponderation, dateEvaluation }: NewEvaluation) =>
  post('api/mobile/staff/evaluation', { codeClasse, codeCours, nature, ponderation, dateEvaluation });

export const getEvaluationSheet = (evaluationCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/staff/evaluation/${evaluationCode}`, signal);

export const saveEvaluationMarks = (evaluationCode: ServerCode, marks: EvaluationMark[]) =>
  post(path`api/mobile/staff/evaluation/${evaluationCode}/cotes`, {
    cotes: marks.map(({ codeEleve, cote }) => ({ codeEleve, cote })),
  });
