/** Account server: asks for and checks the one-time sign-in code. */
import { ACCOUNT_NUMBERS, APPLICATION_ID } from '../demo';
import { bodyRecord, type Standin } from './types';

const MOBILE = /^09\d{9}$/;

const SERVER_ERROR_PAGE =
  '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>';

/** Stand-in of the account server host. */
export const accountStandin: Standin = (app, ctx) => {
  app.post('/api/auth/login-otp', async (request, reply) => {
    const body = bodyRecord(request.body);
    const mobile = body.mobile;
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
      return reply.code(422).send({ message: 'شماره موبایل وارد شده معتبر نیست' });
    }
    if (body.package_name !== APPLICATION_ID) {
      return reply.code(422).send({ message: 'شناسه برنامه معتبر نیست' });
    }
    switch (ACCOUNT_NUMBERS[mobile]?.quirk) {
      case 'hang':
        await ctx.hold(reply);
        return reply.code(503).send();
      case 'refuse422':
        return reply.code(422).send({ message: 'ارسال پیامک به این شماره امکان پذیر نیست' });
      case 'fail500':
        // A failing upstream answers with a bare error page, not JSON.
        return reply.code(500).type('text/html; charset=utf-8').send(SERVER_ERROR_PAGE);
      default:
        ctx.state.sendCode(mobile, ctx.state.account.issueCode(mobile));
        return { message: 'کد تایید برای شما ارسال شد' };
    }
  });

  app.post('/api/auth/check-otp', async (request, reply) => {
    const body = bodyRecord(request.body);
    const { mobile, token: code } = body;
    if (typeof mobile !== 'string' || typeof code !== 'string') {
      return reply.code(422).send({ message: 'شماره موبایل و کد تایید الزامی است' });
    }
    switch (ACCOUNT_NUMBERS[mobile]?.quirk) {
      case 'checkHang':
        await ctx.hold(reply);
        return reply.code(503).send();
      case 'checkFail500':
        return reply.code(500).send({ message: 'Server Error' });
      default:
        if (!ctx.state.account.useCode(mobile, code)) {
          return reply.code(400).send({ message: 'کد وارد شده اشتباه است' });
        }
        return { message: 'ورود با موفقیت انجام شد', token: ctx.state.account.issueToken(mobile) };
    }
  });
};
