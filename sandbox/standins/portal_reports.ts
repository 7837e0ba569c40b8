/** Portal report services: the caller's insurance-history, wage and prescription reports as PDF bytes. */
import { readFile } from 'node:fs/promises';

import type { FastifyReply } from 'fastify';

import type { DemoPerson } from '../demo';
import { prescriptionsOf } from '../demo_presc';
import { recordsOf } from '../demo_records';
import { historyReportFile, pdfPath, prescReportFile, wageReportFile } from '../report_files';
import { portalCaller, rawQuery, SERVER_ERROR } from './portal_auth';
import type { Standin, StandinContext } from './types';

const withRecords = (p: DemoPerson) => (recordsOf(p.nationalID).jobs.length > 0 ? p.nationalID : undefined);

/** Answers a report request with `file`, or as the scenario says. */
async function sendReport(ctx: StandinContext, reply: FastifyReply, file: string, name: string) {
  switch (ctx.state.scenario) {
    case 'portal-report-500':
      return reply.code(500).send(SERVER_ERROR);
    case 'portal-report-204':
      return reply.code(204).send();
    case 'portal-report-no-answer':
      await ctx.hold(reply);
      return reply.code(504).send();
    case 'portal-report-half':
      return sendHalf(ctx, reply, await readFile(pdfPath(file)), name);
    default:
      return reply
        .code(200)
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${name}"`)
        .header('cache-control', 'no-store')
        .send(await readFile(pdfPath(file)));
  }
}

/** The declared length and the first half at once; the rest once the hold is let go (a reset). */
async function sendHalf(ctx: StandinContext, reply: FastifyReply, bytes: Buffer, name: string) {
  const raw = reply.hijack().raw;
  raw.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': String(bytes.length),
    'content-disposition': `inline; filename="${name}"`,
    'cache-control': 'no-store',
  });
  raw.write(bytes.subarray(0, bytes.length >> 1));
  await ctx.hold(reply);
  if (!raw.destroyed) raw.end(bytes.subarray(bytes.length >> 1));
}

/** Stand-in of the report services on the portal host. */
export const portalReportsStandin: Standin = (app, ctx) => {
  const reports: [string, (p: DemoPerson) => string, string][] = [
    ['/api/historyreport-services/year', (p) => historyReportFile(withRecords(p)), 'history.pdf'],
    ['/api/historyreport-services/dastmozd', (p) => wageReportFile(withRecords(p)), 'dastmozd.pdf'],
  ];
  for (const [path, fileOf, name] of reports) {
    app.get(path, async (request, reply) => {
      const person = portalCaller(ctx, request, reply);
      if (!person) return reply;
      if (rawQuery(request) !== '') return reply.code(400).send({ message: 'expected no query' });
      return sendReport(ctx, reply, fileOf(person), name);
    });
  }

  app.get('/api/patient-history/reports-prescription-PDF/:id', async (request, reply) => {
    const person = portalCaller(ctx, request, reply);
    if (!person) return reply;
    const { id } = request.params as { id: string };
    // Only the caller's own prescriptions; anyone else's is as unknown as a made-up number.
    const presc = prescriptionsOf(person.nationalID).find((p) => String(p.id) === id);
    if (!presc) return reply.code(404).send({ message: 'Not Found' });
    return sendReport(ctx, reply, prescReportFile(presc.id), `presc-${presc.id}.pdf`);
  });
};
