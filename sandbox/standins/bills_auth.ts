/** The bills backend's two credentials: the API key of the build and a bills token it issued. */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandinContext } from './types';

/** Compares a header with a secret in constant time. */
export function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The mobile number behind `Authorization: Bearer <bills token>` when `x-api-key` is the build's key
 * as well; otherwise answers 401 and returns undefined.
 */
export function billsCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: StandinContext,
): string | undefined {
  const bearer = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
  const owner = bearer === undefined ? undefined : ctx.state.bills.ownerOf(bearer);
  if (!sameKey(request.headers['x-api-key'], ctx.settings.billsApiKey) || owner === undefined) {
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return undefined;
  }
  return owner;
}
