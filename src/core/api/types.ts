import type { ServerRecord } from '../../school/records';

export type { ServerRecord } from '../../school/records';

/** An identifier the server gives as text or as a number (child, class, course, member codes). */
export type ServerCode = string | number;

export type Bulletin = {
  courses: ServerRecord[];
  recent: ServerRecord[];
  evaluations: ServerRecord[];
};

export type UnauthorizedHandler = () => unknown;

export type ResponsableUpdate = { responsable: string; email: string };

export type ChatMessagesCursor = { after?: number; before?: number };

export type PushPlatform = 'android' | 'ios';

export type StaffIdentity = {
  nom_Utilisateurs: string;
  postNom_Utilisateurs: string;
  prenom_Utilisateurs: string;
  dateNaissance_Utilisateurs: string;
  sexe_Utilisateurs: string;
  telephone_Utilisateurs: string;
  adresse_Utilisateurs: string;
};

export type NewEvaluation = {
  codeClasse: ServerCode;
  codeCours: ServerCode;
  nature: string;
  ponderation: number;
  dateEvaluation: string;
};

export type EvaluationMark = { codeEleve: ServerCode; cote: number | null };

export type AttendanceEntry = { codeEleve: string; situation: string };

export type AnnouncementAudience = 'parents' | 'personnel';

export type NewAnnouncement = {
  cible: AnnouncementAudience;
  classes: ServerCode[];
  objet: string;
  message: string;
};

export type CaisseSortieSource = { codeFrais: ServerCode; codeMois: number };

export type NewCaisseSortie = {
  codeMotif: ServerCode;
  beneficiaire: string;
  montant: number;
  devise: string;
  dateSortie: string;
  description: string;
  sources: CaisseSortieSource[];
};
