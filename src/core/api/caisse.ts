import { get, path, post } from './transport';
import { readRecords } from '../../school/records';
import type { NewCaisseSortie } from './types';

export const getCaisseDashboard = (signal?: AbortSignal) => get('api/mobile/staff/caisse/tableau', signal);

export const getCaisseDay = (day: string, signal?: AbortSignal) => get(path`api/mobile/staff/caisse/jour/${day}`, signal);

export const getCaisseWeek = (firstDay: string, lastDay: string, signal?: AbortSignal) =>
  get(path`api/mobile/staff/caisse/semaine/${firstDay}/${lastDay}`, signal);

export const getCaisseSorties = (signal?: AbortSignal) => get('api/mobile/staff/caisse/sorties', signal).then(readRecords);

export const getCaisseSources = (signal?: AbortSignal) =>
  get('api/mobile/staff/caisse/sorties/sources', signal).then(readRecords);

export const getCaisseMotifs = (signal?: AbortSignal) => get('api/mobile/staff/caisse/sorties/motifs', signal).then(readRecords);

export const getCaisseReport = (signal?: AbortSignal) => get('api/mobile/staff/caisse/rapport', signal);

export const createCaisseSortie = (sortie: NewCaisseSortie) =>
  post('api/mobile/staff/caisse/sorties', {
    codeMotif: sortie.codeMotif,
    beneficiaire: sortie.beneficiaire,
    montant: sortie.montant,
    devise: sortie.devise,
    dateSortie: sortie.dateSortie,
    description: sortie.description,
    sources: sortie.sources.map(({ codeFrais, codeMois }) => ({ codeFrais, codeMois })),
  });
