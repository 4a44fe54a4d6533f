import { get, path, put } from './transport';
import { field, readFirstRecord, readRecord, readRecords } from '../../school/records';
import type { Bulletin, ResponsableUpdate, ServerCode } from './types';

function bulletinOf(body: unknown): Bulletin {
  return {
    courses: readRecords(field(body, 'courses')),
    recent: readRecords(field(body, 'recent')),
    evaluations: readRecords(field(body, 'evaluations')),
  };
}

export const getChildren = (number: string, signal?: AbortSignal) => get(path`api/mobile/${number}`, signal).then(readRecords);

export const getStudentSelf = (signal?: AbortSignal) => get('api/mobile/student/me', signal).then(readRecords);

export const getSchool = (signal?: AbortSignal) =>
  get('api/mobile/informationGenerale/infoEcole', signal).then((body) => readRecord(readFirstRecord(body)));

export const getStudentRecord = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/eleve/${childCode}/fiche`, signal);

export const getPayments = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/paiement/${childCode}`, signal).then(readRecords);

export const getMonthlyReceipts = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/historiqueMensuel/${childCode}`, signal).then(readRecords);

export const getCategoryBalance = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/soldeCategorie/${childCode}`, signal).then(readFirstRecord);

export const getMonthlyBalance = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/solde/${childCode}`, signal).then(readFirstRecord);

export const getMonthlyBalanceDetail = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/soldeMensuel/${childCode}`, signal).then(readRecords);

export const getCourses = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/cours/${childCode}`, signal).then(readRecords);

export const getPeriod = (classCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/periode/${classCode}`, signal).then(readFirstRecord);

export const getBulletin = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/bulletin/${childCode}`, signal).then(bulletinOf);

export const getLessons = (classCode: ServerCode, courseCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/notes/${classCode}/${courseCode}`, signal).then(readRecords);

export const getDiscipline = (childCode: ServerCode, periodCode: string, signal?: AbortSignal) =>
  get(path`api/mobile/discipline/${childCode}/${periodCode}`, signal).then(readRecords);

export const getPresence = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/presence/${childCode}`, signal).then(readRecords);

export const getMessages = (number: string, signal?: AbortSignal) =>
  get(path`api/mobile/messages/${number}`, signal).then(readRecords);

export const getChildTimetable = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/horaire/eleve/${childCode}`, signal).then(readRecords);

export const getChildCalendar = (childCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/calendrier/eleve/${childCode}`, signal).then(readRecords);

export const updateChildResponsable = (childCode: ServerCode, { responsable, email }: ResponsableUpdate) =>
  put(path`api/mobile/eleve/${childCode}/responsable`, { responsable, email });
