/** Route names of the cash office, registered by the staff's stack and tabs. */
export const CAISSE_ROUTES = {
  CAISSE: 'Caisse',
  NEW_SORTIE: 'NouvelleSortie',
} as const;

export const CAISSE_SECTIONS = {
  ENTREES: 'entrees',
  SORTIES: 'sorties',
  RAPPORT: 'rapport',
} as const;

export type CaisseSection = (typeof CAISSE_SECTIONS)[keyof typeof CAISSE_SECTIONS];

export type CaisseStackParamList = {
  [CAISSE_ROUTES.CAISSE]: { section?: CaisseSection } | undefined;
  [CAISSE_ROUTES.NEW_SORTIE]: undefined;
};
