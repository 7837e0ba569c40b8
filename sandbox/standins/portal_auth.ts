/** The checks every portal service makes before it answers: a bearer token the portal issued and `authority`. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type DemoPerson, findPerson } from '../demo';
import type { StandinContext } from './types';

/**
 * The person a portal service request speaks for, or undefined once the refusal has been sent:
 * 401 without a token the portal issued since the last reset, 400 when `authority` is not the
 * portal host, 404 for a token of someone outside the demo set.
 */
export function portalCaller(
  ctx: StandinContext,
  request: FastifyRequest,
  reply: FastifyReply,
): DemoPerson | undefined {
  const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
  const owner = bearer === undefined ? undefined : ctx.state.portal.tokenOwner(bearer);
  if (owner === undefined) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return undefined;
  }
  if (String(request.headers.authority ?? '').toLowerCase() !== ctx.settings.portalHost.toLowerCase()) {
    void reply.code(400).send({ message: 'authority header must name the portal host' });
    return undefined;
  }
  const person = findPerson(owner);
  if (!person) void reply.code(404).send({ message: 'Not Found' });
  return person;
}

/** The raw query string of a request ('' without one), as the client sent it. */
export function rawQuery(request: FastifyRequest): string {
  const at = request.url.indexOf('?');
  return at < 0 ? '' : request.url.slice(at + 1);
}

/** The portal's answer to a failing service. */
export const SERVER_ERROR = { message: 'Internal Server Error' } as const;

/** A list reply of the portal's services. */
export function listReply(list: readonly unknown[], total = list.length) {
  return { data: { list, total }, message: 'عملیات با موفقیت انجام شد' };
}
