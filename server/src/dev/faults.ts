import type { FastifyInstance, FastifyRequest } from 'fastify';
import { v } from '../validation';
import { garble } from './garble';
import type { Checked } from '../validation';

export const FAULT = v.record({
  method: v.optional(v.oneOf(['GET', 'POST', 'PUT', 'DELETE'] as const)),
  path: v.text({ max: 300, pattern: /^\//, patternMsg: 'Le champ « path » doit commencer par « / ».' }),
  status: v.optional(v.number({ integer: true, min: 100, max: 599 })),
  body: v.optional((value: unknown) => ({ ok: true as const, value })),
  delayMs: v.optional(v.number({ integer: true, min: 0, max: 60_000 })),
  notJson: v.optional(v.boolean()),
  wrongShape: v.optional(v.boolean()),
  garble: v.optional(v.record({ seed: v.number({ integer: true, min: 0, max: 2 ** 32 - 1 }) })),
  times: v.optional(v.number({ integer: true, min: 1, max: 1000 })),
});

export type FaultRule = Checked<typeof FAULT>;

interface Fault extends FaultRule {
  remaining: number;
}

export const NOT_JSON_TEXT = '<html><body>Service momentanément indisponible</body></html>';

function matches(fault: Fault, method: string, pathname: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? pathname.startsWith(fault.path.slice(0, -1)) : pathname === fault.path;
}

/** A record where a list is expected, a list where a record is. */
function wrongShapeOf(payload: unknown): string {
  if (typeof payload !== 'string') return '[]';
  try {
    return Array.isArray(JSON.parse(payload)) ? '{"inattendu":true}' : '[]';
  } catch {
    return '[]';
  }
}

function garbled(payload: unknown, seed: number): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.stringify(garble(JSON.parse(payload), seed));
  } catch {
    return payload;
  }
}

/** Injected faults for tests: delays, error statuses, non-JSON, wrongly shaped and garbled replies. */
export class FaultStore {
  private faults: Fault[] = [];

  add(rule: FaultRule): void {
    this.faults.push({ ...rule, remaining: rule.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the request. */
  take(method: string, pathname: string): FaultRule | undefined {
    const fault = this.faults.find((candidate) => matches(candidate, method, pathname));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  install(app: FastifyInstance, isTarget: (pathname: string) => boolean): void {
    const wrongShape = new WeakSet<FastifyRequest>();
    const garbleSeeds = new WeakMap<FastifyRequest, number>();
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const pathname = request.url.split('?')[0];
      if (!isTarget(pathname)) return;
      const fault = this.take(request.method, pathname);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.notJson) {
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(NOT_JSON_TEXT);
      }
      if (fault.wrongShape) {
        wrongShape.add(request);
        if (fault.status !== undefined) reply.code(fault.status);
        return;
      }
      if (fault.garble) {
        garbleSeeds.set(request, fault.garble.seed);
        if (fault.status !== undefined) reply.code(fault.status);
        return;
      }
      if (fault.status !== undefined) {
        reply.code(fault.status);
        return fault.body === undefined ? reply.send() : reply.send(fault.body);
      }
      if (fault.body !== undefined) return reply.send(fault.body);
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const seed = garbleSeeds.get(request);
      if (seed !== undefined) return garbled(payload, seed);
      if (!wrongShape.has(request)) return payload;
      reply.type('application/json; charset=utf-8');
      return wrongShapeOf(payload);
    });
  }
}
