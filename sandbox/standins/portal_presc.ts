/** Portal e-prescription list: one kind of prescription of the caller within a period, a page at a time. */
import { PRESC_KINDS, prescRecord, prescriptionsOf, visitTime } from '../demo_presc';
import { portalCaller, rawQuery, SERVER_ERROR } from './portal_auth';
import { pageAsked, pagedReply } from './portal_paging';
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
    const asked = pageAsked(rawQuery(request), '&sort=%5B%5D');
    if (zero !== '0' || !(kind in PRESC_KINDS) || ![from, to].every((v) => DECIMAL.test(v)) || !asked) {
      return reply.code(400).send({ message: 'Bad Request' });
    }
    if (ctx.state.scenario === 'portal-presc-500') return reply.code(500).send(SERVER_ERROR);
    const inPeriod = prescriptionsOf(person.nationalID).filter((p) => {
      const at = visitTime(p.date);
      return p.kind === kind && (at === undefined || (at >= Number(from) && at <= Number(to)));
    });
    return pagedReply(inPeriod.map(prescRecord), asked, ctx.state.scenario);
  });
};
