import type { PageQuery } from '@/domain/paging';

/** The paging part of a list service's query, in the order the portal's own pages send it. */
export function pagingQuery({ page, start, limit }: PageQuery): string {
  return `page=${page}&start=${start}&limit=${limit}`;
}
