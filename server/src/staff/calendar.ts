import { shiftDay } from './days';

export interface CalendarEvent {
  codeEvenement: string;
  typeEvenement: string;
  titre: string;
  description: string;
  dateDebut: string;
  dateFin: string;
  heureDebut: string;
  heureFin: string;
  touteLaJournee: number;
}

type EventSeed = [string, string, string, number, number | null, string, string];

/** Kind, title, description, first and last day from today, start and end time ("" for all day). */
const EVENTS: readonly EventSeed[] = [
  ['ACTIVITE', 'Sortie pédagogique au jardin botanique', 'Classes de 4e et 6e primaire.', -30, null, '', ''],
  ['EXAMEN', 'Interrogations générales', 'Toutes les classes du secondaire.', -9, -8, '', ''],
  ['REUNION', 'Conseil de classe', 'Bilan de la période avec les titulaires.', -2, -1, '', ''],
  ['REUNION', 'Réunion du personnel', 'Salle des professeurs.', 0, null, '14:00', '15:30'],
  ['AUTRE', 'Remise des bulletins aux parents', 'En présence des titulaires de classe.', 4, null, '09:00', '12:00'],
  ['CONGE', 'Congé de détente', 'Reprise des cours le lendemain.', 10, 16, '', ''],
  ['FERIE', 'Jour férié', 'Pas de cours.', 21, null, '', ''],
  ['EXAMEN', 'Examens de fin de période', 'Horaire affiché aux valves.', 28, 32, '', ''],
  ['ACTIVITE', 'Journée culturelle', 'Chants, danses et expositions des élèves.', 45, null, '08:00', '13:00'],
];

/** The school calendar that staff see, dated around today, in the order of the first days. */
export function staffCalendar(todayKey: string): CalendarEvent[] {
  return EVENTS.map(([typeEvenement, titre, description, first, last, heureDebut, heureFin], index) => ({
    codeEvenement: `EVT${index + 1}`,
    typeEvenement,
    titre,
    description,
    dateDebut: shiftDay(todayKey, first),
    dateFin: last === null ? '' : shiftDay(todayKey, last),
    heureDebut,
    heureFin,
    touteLaJournee: heureDebut ? 0 : 1,
  }));
}
