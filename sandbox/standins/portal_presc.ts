/** Portal e-prescription list: one kind of prescription of the caller within a period, a page at a time. */
import { PRESC_KINDS, prescRecord, prescriptionsOf, visitTime } from '../demo_presc';
import { listReply, portalCaller, SERVER_ERROR } from './portal_auth';
import type { Standin } from './types';

const DECIMAL = /^\d{1,15}$/;

/** Stand-in of the prescription list on the portal host. */
export const portalPrescStandin: Standin = (app, ctx) => {
  app.get('/api/patient-history/:nationalID/:zero/:kind/:from/:to', async (request, reply) => {
    const person = portalCaller(ctx, request, reply);
    if (!person) return reply;
    const { nationalID, zero, kind, from, to } = request.params as Record<string, string>;
    // Another person's prescriptions are not the caller's to see.
    if (nationalID !== person.nationalID) return reply.code(403).send({ message: 'Forbidden' });
    const query = request.query as Record<string, string | undefined>;
    const start = query.start ?? '0';
    const limit = query.limit ?? '10';
    if (
      zero !== '0' ||
      !(kind in PRESC_KINDS) ||
      ![from, to, start, limit].every((v) => DECIMAL.test(v)) ||
      query.sort === undefined
    ) {
      return reply.code(400).send({ message: 'Bad Request' });
    }
    if (ctx.state.scenario === 'portal-presc-500') return reply.code(500).send(SERVER_ERROR);
    const inPeriod = prescriptionsOf(person.nationalID).filter((p) => {
      const at = visitTime(p.date);
      return p.kind === kind && (at === undefined || (at >= Number(from) && at <= Number(to)));
    });
    const first = Number(start);
    return listReply(inPeriod.slice(first, first + Number(limit)).map(prescRecord), inPeriod.length);
  });
};
