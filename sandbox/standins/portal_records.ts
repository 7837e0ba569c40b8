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
import { pageAsked, pagedReply } from './portal_paging';
import type { Standin } from './types';

/** What follows the paging in the query of every paged record service. */
export const PAGED_REST = '&filter=%5B%5D&sort=%5B%5D';
/** The first page of ten: the query the client sends first. */
export const PAGED_QUERY = `page=1&start=0&limit=10${PAGED_REST}`;

interface RecordService {
  readonly path: string;
  /**
   * The exact raw query string the service takes ('' for none), or 'paged': any page of the
   * paged form, answered a page at a time.
   */
  readonly query: string;
  readonly list: (person: DemoPerson, records: PersonRecords) => Record<string, unknown>[];
}

const RECORD_SERVICES: readonly RecordService[] = [
  { path: '/api/history-services/historyinfos', query: 'paged', list: (_p, r) => historyList(r) },
  { path: '/api/history-services/dastmozdinfos', query: '', list: (_p, r) => wageList(r) },
  { path: '/api/history-services/historyjobinfos', query: 'paged', list: jobTitleList },
  // One element: the first page is the whole answer.
  { path: '/api/history-services/talfighinfos', query: PAGED_QUERY, list: (_p, r) => totalsList(r) },
  { path: '/api/booklet-req/deserve', query: '', list: (_p, r) => bookletList(r) },
];

/** Stand-in of the record services on the portal host. */
export const portalRecordsStandin: Standin = (app, ctx) => {
  for (const service of RECORD_SERVICES) {
    app.get(service.path, async (request, reply) => {
      const person = portalCaller(ctx, request, reply);
      if (!person) return reply;
      const asked = service.query === 'paged' ? pageAsked(rawQuery(request), PAGED_REST) : undefined;
      if (service.query === 'paged' ? !asked : rawQuery(request) !== service.query) {
        const expected =
          service.query === 'paged'
            ? `page=<n>&start=<(n-1)·limit>&limit=<1–100>${PAGED_REST}`
            : service.query;
        return reply.code(400).send({ message: `expected query "${expected}"` });
      }
      if (ctx.state.scenario === 'portal-records-500') return reply.code(500).send(SERVER_ERROR);
      const list = service.list(person, recordsOf(person.nationalID));
      return asked ? pagedReply(list, asked, ctx.state.scenario) : listReply(list);
    });
  }
};
