/** Bills backend: exchanges an account token for a bills token and the wallet balance. */
import { ACCOUNT_NUMBERS, APPLICATION_ID, DEFAULT_WALLET } from '../demo';
import { sameKey } from './bills_auth';
import { bodyRecord, type Standin } from './types';

/** Stand-in of the bills backend host. */
export const billsStandin: Standin = (app, ctx) => {
  app.post('/api/loginWithPennooTokenV2', async (request, reply) => {
    if (!sameKey(request.headers['x-api-key'], ctx.settings.billsApiKey)) {
      return reply.code(401).send({ message: 'Unauthenticated.' });
    }
    if (ctx.state.scenario === 'bills-500') return reply.code(500).send({ message: 'Server Error' });
    const body = bodyRecord(request.body);
    if (typeof body.token !== 'string' || body.package_name !== APPLICATION_ID) {
      return reply.code(422).send({ message: 'توکن و شناسه برنامه الزامی است' });
    }
    const mobile = ctx.state.account.ownerOf(body.token);
    if (mobile === undefined) return reply.code(401).send({ message: 'توکن نامعتبر است' });
    return {
      token: ctx.state.bills.issueToken(mobile),
      wallet: ACCOUNT_NUMBERS[mobile]?.wallet ?? DEFAULT_WALLET,
    };
  });
};
