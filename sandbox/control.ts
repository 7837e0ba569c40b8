/** The control plane under /__sandbox/: reset and scenario, received requests, the SMS inbox. */
import type { FastifyInstance } from 'fastify';

import { escapeHtml, htmlPage, sendHtml } from './html';
import { lenientJsonBodies } from './json_body';
import { isScenario, SCENARIOS, type SandboxState } from './state';

function inboxPage(state: SandboxState): string {
  const rows = state
    .inbox()
    .map(
      (e) =>
        `<tr><td dir="ltr">${escapeHtml(e.mobile)}</td><td dir="ltr"><strong>${escapeHtml(e.code)}</strong></td>` +
        `<td dir="ltr">${escapeHtml(new Date(e.at).toISOString())}</td></tr>`,
    )
    .join('\n');
  return htmlPage(
    'صندوق پیامک سندباکس',
    `<main>
<h1>پیامک های ارسال شده</h1>
<p class="muted">کدهای یک بار مصرف ساختگی، جدیدترین در بالا. این صفحه هر ۳ ثانیه تازه می شود.</p>
${rows ? `<table><tr><th>شماره موبایل</th><th>کد</th><th>زمان</th></tr>${rows}</table>` : '<p>هنوز پیامکی ارسال نشده است.</p>'}
</main>`,
    '<meta http-equiv="refresh" content="3">',
  );
}

function indexPage(state: SandboxState): string {
  const list = SCENARIOS.map(
    (s) => `<li dir="ltr">${s === state.scenario ? `<strong>${s}</strong>` : s}</li>`,
  ).join('');
  return htmlPage(
    'سندباکس نیلوار',
    `<main>
<h1>سندباکس نیلوار</h1>
<p><a href="/">برنامه</a> · <a href="/__sandbox/inbox">صندوق پیامک</a> · <a href="/__sandbox/requests">درخواست ها</a></p>
<p>سناریوها:</p><ul>${list}</ul>
<p class="muted" dir="ltr">POST /__sandbox/reset {"scenario": "normal", "now": 1718000000000}</p>
</main>`,
  );
}

const EARLIEST = Date.UTC(2000, 0, 1);
const LATEST = Date.UTC(2100, 0, 1);

/** A clock the stand-ins can compute with: a real date, not NaN, infinity or a far-off year. */
function isSaneTime(now: unknown): now is number {
  return typeof now === 'number' && Number.isInteger(now) && now >= EARLIEST && now < LATEST;
}

/** Registers the control endpoints in their own scope (an empty reset body is allowed). */
export function registerControl(app: FastifyInstance, state: SandboxState): void {
  app.register(async (scope) => {
    lenientJsonBodies(scope);

    scope.post('/__sandbox/reset', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ error: 'body must be an object' });
      const { scenario, now } = body;
      if (scenario !== undefined && !isScenario(scenario)) {
        return reply
          .code(400)
          .send({ error: `unknown scenario "${String(scenario)}"`, scenarios: SCENARIOS });
      }
      if (now !== undefined && !isSaneTime(now)) {
        return reply.code(400).send({
          error: '"now" must be a whole number of milliseconds since 1970, between the years 2000 and 2100',
        });
      }
      state.reset({ scenario, now });
      return { scenario: state.scenario, now: state.now() };
    });

    // Only the scenario changes: signed-in sessions and their tokens stay, so a test can show a
    // failure and then its recovery within one sign-in.
    scope.post('/__sandbox/scenario', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const scenario = typeof body === 'object' && !Array.isArray(body) ? body.scenario : undefined;
      if (!isScenario(scenario)) {
        return reply
          .code(400)
          .send({ error: `unknown scenario "${String(scenario)}"`, scenarios: SCENARIOS });
      }
      state.scenario = scenario;
      return { scenario: state.scenario };
    });

    scope.get('/__sandbox/requests', async (request) => {
      const host = (request.query as Record<string, unknown>).host;
      return state.requests(typeof host === 'string' && host !== '' ? host.toLowerCase() : undefined);
    });

    scope.get('/__sandbox/inbox.json', async () => state.inbox());
    scope.get('/__sandbox/inbox', async (_request, reply) => sendHtml(reply, 200, inboxPage(state)));
    scope.get('/__sandbox/', async (_request, reply) => sendHtml(reply, 200, indexPage(state)));
  });
}
