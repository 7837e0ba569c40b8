/** How the portal's list services page their records: `page`, `start` and `limit` of the query. */
import type { Scenario } from '../state';
import { listReply } from './portal_auth';

/** One page as asked for. */
export interface PageAsked {
  readonly page: number;
  readonly start: number;
  readonly limit: number;
}

const MAX_LIMIT = 100;
const PAGING = /^page=(\d{1,6})&start=(\d{1,9})&limit=(\d{1,3})$/;

/**
 * The page a raw query asks for, when it is `page=…&start=…&limit=…` followed by exactly `rest`,
 * `page` counts from 1 and `start` is where that page begins; else undefined.
 */
export function pageAsked(raw: string, rest: string): PageAsked | undefined {
  if (!raw.endsWith(rest)) return undefined;
  const match = PAGING.exec(raw.slice(0, raw.length - rest.length));
  if (!match) return undefined;
  const [page, start, limit] = match.slice(1).map(Number) as [number, number, number];
  if (page < 1 || limit < 1 || limit > MAX_LIMIT || start !== (page - 1) * limit) return undefined;
  return { page, start, limit };
}

/**
 * The reply for one page of `list`: its records from `start` on, at most `limit`, with `total`
 * the whole count. Scenario `portal-paging-ignored` answers the whole list to every page (a
 * portal that ignores paging); `portal-paging-no-total` pages without saying the total.
 */
export function pagedReply(list: readonly unknown[], asked: PageAsked, scenario: Scenario) {
  if (scenario === 'portal-paging-ignored') return listReply(list);
  const page = list.slice(asked.start, asked.start + asked.limit);
  if (scenario === 'portal-paging-no-total') return { data: { list: page }, message: listReply([]).message };
  return listReply(page, list.length);
}
