export const MSG = {
  unauthenticated: 'Votre session a expiré. Veuillez vous reconnecter.',
  sessionEnded: 'Votre compte a été ouvert sur un autre téléphone. Veuillez vous reconnecter.',
  staffOnly: 'Cette opération est réservée au personnel de l’école.',
  fonctionRefused: 'Votre fonction ne permet pas cette opération.',
  familyOnly: 'Cette opération est réservée aux parents et aux élèves.',
  pupilUnknown: 'Élève introuvable.',
  pupilRefused: 'Vous n’avez pas accès aux informations de cet élève.',
  familyRefused: 'Vous n’avez pas accès aux informations de cette famille.',
  passwordChangeFirst: 'Vous devez d’abord remplacer le mot de passe donné par l’école.',
} as const;

export const SESSION_ENDED_CODE = 'MOBILE_SESSION_ENDED';
