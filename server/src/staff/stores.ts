import type { ServerContext } from '../context';
import type { Pupil } from '../school';
import { Gradebook } from './gradebook';
import type { PupilBulletin } from './gradebook';
import { RollCallBook } from './rollCall';
import { seeded } from './seeded';
import type { Seeded } from './seeded';

export interface StaffStores {
  gradebook: Seeded<Gradebook>;
  rollCalls: Seeded<RollCallBook>;
}

const stores = new WeakMap<ServerContext, StaffStores>();

/** The marks and roll calls of a server, made on first use so that family routes can read them too. */
export function staffStores(ctx: ServerContext): StaffStores {
  let found = stores.get(ctx);
  if (!found) {
    found = {
      gradebook: seeded(ctx, () => new Gradebook(ctx.school, ctx.now())),
      rollCalls: seeded(ctx, () => new RollCallBook(ctx.school, ctx.now())),
    };
    stores.set(ctx, found);
  }
  return found;
}

/** The pupil's marks as the bulletin lists them, with what teachers published. */
export function pupilBulletin(ctx: ServerContext, pupil: Pupil): PupilBulletin {
  return staffStores(ctx).gradebook.current.bulletinOf(ctx.school, pupil);
}

/** The pupil's roll-call days, the latest first. */
export function pupilPresence(ctx: ServerContext, pupil: Pupil): { date_Presence: string; situation_Presence: string }[] {
  return staffStores(ctx).rollCalls.current.presenceOf(pupil.classCode, pupil.code);
}
