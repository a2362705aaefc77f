import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import type { FaultBoard } from '../faults';
import type { OtpDesk } from '../otp';
import type { PushHub } from '../push';
import type { RequestLog } from '../requestLog';
import type { TrackingDesk } from '../tracking';
import { isLoopbackAddress } from '../cors';

/** What the back ends of one dev stack share: its database and its in-memory desks. */
export interface StackContext {
  db: Db;
  otp: OtpDesk;
  faults: FaultBoard;
  requests: RequestLog;
  pushHub: PushHub;
  tracking: TrackingDesk;
  /** The gateway key id and secret of the checkout stand-in. */
  gateway: { keyId: string; secret: string };
  /** The stack's own address ("http://127.0.0.1:PORT/"), known once it listens. */
  baseUrl: () => string;
  /** Dev log lines that always print (OTPs, faults set, errors). */
  print: (line: string) => void;
  /** One line per request; silent when the stack is quiet. */
  requestLine: (line: string) => void;
  /** How often the data was reseeded; a request delayed across a reseed is dropped. */
  reseeds: number;
}

/** Each back end is a Fastify plugin taking the shared context. */
export type StackPlugin<Extra = object> = FastifyPluginAsync<{ ctx: StackContext } & Extra>;

/**
 * Marks a plugin as adding to the scope it is registered in (hooks, the not-found handler)
 * instead of a scope of its own, as fastify-plugin does.
 */
export function unscoped<T extends FastifyPluginAsync<never>>(plugin: T): T {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}

/** onRequest hook for the /__dev endpoints: loopback callers only. */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!isLoopbackAddress(request.socket.remoteAddress))
    return reply
      .code(403)
      .send({ error: 'The dev control endpoints answer loopback callers only' });
}

/** The request body as a JSON object, or undefined when it is none. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(String(request.body ?? '')) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The path of a request without its query. */
export function pathOf(request: FastifyRequest): string {
  return (request.raw.url ?? '').split('?')[0];
}
