import type { StaffMember } from '../school';
import { hasHostileCharacter, hasLineBreak, hasVisibleCharacter, isValidDayKey, v } from '../validation';
import type { Check } from '../validation';

export interface StaffIdentity {
  nom_Utilisateurs: string;
  postNom_Utilisateurs: string;
  prenom_Utilisateurs: string;
  dateNaissance_Utilisateurs: string;
  sexe_Utilisateurs: string;
  telephone_Utilisateurs: string;
  adresse_Utilisateurs: string;
}

export function identityOf(member: StaffMember): StaffIdentity {
  return {
    nom_Utilisateurs: member.nom,
    postNom_Utilisateurs: member.postNom,
    prenom_Utilisateurs: member.prenom,
    dateNaissance_Utilisateurs: member.dateNaissance,
    sexe_Utilisateurs: member.sexe,
    telephone_Utilisateurs: member.telephone,
    adresse_Utilisateurs: member.adresse,
  };
}

/** Identities as the staff corrected them, keyed by staff code; the seed's until then. */
export class IdentityBook {
  private readonly saved = new Map<string, StaffIdentity>();

  get(member: StaffMember): StaffIdentity {
    return { ...(this.saved.get(member.code) ?? identityOf(member)) };
  }

  save(member: StaffMember, identity: StaffIdentity): StaffIdentity {
    this.saved.set(member.code, { ...identity });
    return this.get(member);
  }
}

function fail(msg: string): { ok: false; msg: string } {
  return { ok: false, msg };
}

function present(value: unknown, label: string): { ok: true; value: string } | { ok: false; msg: string } {
  if (value === undefined || value === null) return fail(`Le champ « ${label} » est obligatoire.`);
  if (typeof value !== 'string') return fail(`Le champ « ${label} » doit être un texte.`);
  if (hasHostileCharacter(value)) return fail(`Le champ « ${label} » contient des caractères non autorisés.`);
  const trimmed = value.trim();
  if (hasLineBreak(trimmed)) return fail(`Le champ « ${label} » doit tenir sur une ligne.`);
  // Only invisible characters (zero-width spaces, blank braille) say nothing: kept as empty.
  return { ok: true, value: hasVisibleCharacter(trimmed) ? trimmed : '' };
}

const PHONE = /^\+?[0-9][0-9 .-]{5,19}$/;

/** Today's key is read at each check, so a birth date can never be in the future. */
export function identityCheck(todayKey: () => string): Check<StaffIdentity> {
  const nom: Check<string> = (value) => {
    const result = present(value, 'Nom');
    if (!result.ok) return result;
    if (!hasVisibleCharacter(result.value)) return fail('Le nom est obligatoire.');
    return result.value.length > 60 ? fail('Le nom doit contenir au plus 60 caractères.') : result;
  };
  const short =
    (label: string, max: number): Check<string> =>
    (value) => {
      const result = present(value, label);
      if (!result.ok) return result;
      return result.value.length > max ? fail(`Le champ « ${label} » doit contenir au plus ${max} caractères.`) : result;
    };
  const birth: Check<string> = (value) => {
    const result = present(value, 'Date de naissance');
    if (!result.ok || !result.value) return result;
    if (!isValidDayKey(result.value) || result.value > todayKey()) {
      return fail('La date de naissance doit être une date passée au format AAAA-MM-JJ.');
    }
    return result;
  };
  const sexe: Check<string> = (value) => {
    const result = present(value, 'Sexe');
    if (!result.ok) return result;
    return ['', 'M', 'F'].includes(result.value) ? result : fail('Le sexe doit être « M » ou « F ».');
  };
  const phone: Check<string> = (value) => {
    const result = present(value, 'Téléphone');
    if (!result.ok || !result.value) return result;
    return PHONE.test(result.value) ? result : fail('Le numéro de téléphone n’est pas valide.');
  };
  return v.record({
    nom_Utilisateurs: nom,
    postNom_Utilisateurs: short('Post-nom', 60),
    prenom_Utilisateurs: short('Prénom', 60),
    dateNaissance_Utilisateurs: birth,
    sexe_Utilisateurs: sexe,
    telephone_Utilisateurs: phone,
    adresse_Utilisateurs: short('Adresse', 200),
  });
}
