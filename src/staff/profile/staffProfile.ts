import { field, readText } from '../../school/records';

export type InfoLine = { label: string; value: string };

/** What the profile tab shows of the staff member's record. */
export type StaffProfile = {
  lines: InfoLine[];
  /** Only with a teaching unit; null otherwise, whatever else is set. */
  unit: InfoLine[] | null;
};

const INFORMATION: readonly [string, string][] = [
  ['fonction_Utilisateurs', 'Fonction'],
  ['grade_Utilisateurs', 'Grade'],
  ['specialite_Utilisateurs', 'Spécialité'],
  ['telephone_Utilisateurs', 'Téléphone'],
  ['identifiant_Utilisateurs', 'Identifiant'],
  ['libelleEcole', 'École'],
];

const filled = (lines: InfoLine[]) => lines.filter((line) => line.value.trim() !== '');

export function toStaffProfile(record: unknown): StaffProfile {
  const text = (name: string) => readText(field(record, name));
  const day = text('jourReunion');
  const hour = text('heureReunion');
  const meeting = [day, hour.trim() !== '' ? `${hour}e heure` : ''].filter((part) => part.trim() !== '').join(', ');
  return {
    lines: filled(INFORMATION.map(([name, label]) => ({ label, value: text(name) }))),
    unit:
      text('codeUnite').trim() === ''
        ? null
        : filled([
            { label: 'Unité', value: text('libelleUnite') },
            { label: 'Journée pédagogique', value: text('journeePedagogique') },
            { label: 'Réunion', value: meeting },
          ]),
  };
}

export const coursesText = (count: number) =>
  count > 0 ? `${count} cours : évaluations et notes` : 'Évaluations et notes de vos cours';
