import { encodeValue, get, path, post, query } from './transport';
import { readRecords } from '../../school/records';
import type { AnnouncementAudience, AttendanceEntry, NewAnnouncement, ServerCode } from './types';

export const getAdminDashboard = (signal?: AbortSignal) => get('api/mobile/admin/tableau', signal);

export const getAdminClasses = (signal?: AbortSignal) => get('api/mobile/admin/classes', signal).then(readRecords);

export const getClassAttendance = (classCode: ServerCode, day: string, signal?: AbortSignal) =>
  get(path`api/mobile/admin/appel/${classCode}/${day}`, signal);

export const saveClassAttendance = (classCode: ServerCode, day: string, attendance: AttendanceEntry[]) =>
  post(path`api/mobile/admin/appel/${classCode}`, {
    date: day,
    attendance: attendance.map(({ codeEleve, situation }) => ({ codeEleve, situation })),
  });

export const searchStudents = (text: string, signal?: AbortSignal) =>
  get(`api/mobile/admin/eleves${query({ q: text ?? '' })}`, signal).then(readRecords);

// The two audience words need no encoding; encoding them anyway keeps any other value inside its parameter.
export const previewAnnouncement = (audience: AnnouncementAudience, classCodes: ServerCode[], signal?: AbortSignal) =>
  get(
    `api/mobile/admin/communique/apercu?cible=${encodeValue(audience)}&classes=${classCodes.map(encodeValue).join(',')}`,
    signal,
  );

export const sendAnnouncement = ({ cible, classes, objet, message }: NewAnnouncement) =>
  post('api/mobile/admin/communique', { cible, classes, objet, message });

export const getAnnouncementProgress = (messageCode: ServerCode, signal?: AbortSignal) =>
  get(path`api/mobile/admin/communique/${messageCode}`, signal);
