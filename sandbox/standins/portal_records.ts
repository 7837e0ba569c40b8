/** Portal record services: insurance history, wages, job titles, totals and booklet validity. */
import type { DemoPerson } from '../demo';
import {
  bookletList,
  historyList,
  jobTitleList,
  type PersonRecords,
  recordsOf,
  totalsList,
  wageList,
} from '../demo_records';
import { listReply, portalCaller, rawQuery, SERVER_ERROR } from './portal_auth';
import type { Standin } from './types';

/** The paging query the client always sends; the whole list comes back, as no second page is asked for. */
export const PAGED_QUERY = 'page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';

interface RecordService {
  readonly path: string;
  /** The exact raw query string the service takes ('' for none). */
  readonly query: string;
  readonly list: (person: DemoPerson, records: PersonRecords) => Record<string, unknown>[];
}

const RECORD_SERVICES: readonly RecordService[] = [
  { path: '/api/history-services/historyinfos', query: PAGED_QUERY, list: (_p, r) => historyList(r) },
  { path: '/api/history-services/dastmozdinfos', query: '', list: (_p, r) => wageList(r) },
  { path: '/api/history-services/historyjobinfos', query: PAGED_QUERY, list: jobTitleList },
  { path: '/api/history-services/talfighinfos', query: PAGED_QUERY, list: (_p, r) => totalsList(r) },
  { path: '/api/booklet-req/deserve', query: '', list: (_p, r) => bookletList(r) },
];

/** Stand-in of the record services on the portal host. */
export const portalRecordsStandin: Standin = (app, ctx) => {
  for (const service of RECORD_SERVICES) {
    app.get(service.path, async (request, reply) => {
      const person = portalCaller(ctx, request, reply);
      if (!person) return reply;
      if (rawQuery(request) !== service.query) {
        return reply.code(400).send({ message: `expected query "${service.query}"` });
      }
      if (ctx.state.scenario === 'portal-records-500') return reply.code(500).send(SERVER_ERROR);
      return listReply(service.list(person, recordsOf(person.nationalID)));
    });
  }
};
