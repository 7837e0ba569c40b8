/** Portal pension services: the caller's pensioner identifier and the monthly pay slip. */
import { decodePensionFilter, PENSIONERS, periodAt, slipOf } from '../demo_pension';
import { listReply, portalCaller, rawQuery, SERVER_ERROR } from './portal_auth';
import type { Standin } from './types';

/** Stand-in of the pension services on the portal host. */
export const portalPensionStandin: Standin = (app, ctx) => {
  app.get('/api/pensioner-no', async (request, reply) => {
    const person = portalCaller(ctx, request, reply);
    if (!person) return reply;
    if (ctx.state.scenario === 'portal-pension-500') return reply.code(500).send(SERVER_ERROR);
    const id = PENSIONERS[person.nationalID];
    return listReply(id === undefined ? [] : [{ pensionerId: id }]);
  });

  app.get('/api/fish', async (request, reply) => {
    const person = portalCaller(ctx, request, reply);
    if (!person) return reply;
    const query = rawQuery(request);
    const filter = query.startsWith('filter=')
      ? decodePensionFilter(query.slice('filter='.length))
      : undefined;
    if (!filter || !/^\d{6}$/.test(filter.period) || filter.paymentType !== '01') {
      return reply.code(400).send({ message: 'Bad Request' });
    }
    // Another pensioner's slip is not the caller's to see.
    if (filter.pensionerId !== PENSIONERS[person.nationalID])
      return reply.code(403).send({ message: 'Forbidden' });
    if (ctx.state.scenario === 'portal-pension-500') return reply.code(500).send(SERVER_ERROR);
    return listReply(slipOf(filter.period, periodAt(ctx.state.now())));
  });
};
