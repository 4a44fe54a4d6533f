import type { ServerContext } from '../context';

/** State of one module, built from the seed now and again after every reset. */
export interface Seeded<T> {
  readonly current: T;
}

export function seeded<T>(ctx: ServerContext, build: () => T): Seeded<T> {
  let value = build();
  ctx.onReset(() => {
    value = build();
  });
  return {
    get current() {
      return value;
    },
  };
}
