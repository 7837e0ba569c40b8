import type { ReplyFailure, ReplyOutcome } from '@/domain/reply_outcome';

/** Records the portal sends per page. */
export const PAGE_LIMIT = 10;
/**
 * The most pages one list is read in: a total past this many pages is not believed (1,000 records
 * are more than a working life or four years of prescriptions hold).
 */
export const MAX_PAGES = 100;

/** One page of a paged portal list: `start` is the position of its first record. */
export interface PageQuery {
  readonly page: number;
  readonly start: number;
  readonly limit: number;
}

/** Page `page` (from 1) of `limit` records. */
export function pageQuery(page: number, limit = PAGE_LIMIT): PageQuery {
  return { page, start: (page - 1) * limit, limit };
}

/** The page every list is asked for first. */
export const FIRST_PAGE = pageQuery(1);

/** What a paged reply carries: its records and, when the portal says, how many there are in all. */
export interface ListPage<T> {
  readonly list: readonly T[];
  readonly total?: number;
}

/** Reads one page of a list; never rejects. */
export type PageReader<T> = (query: PageQuery) => Promise<ReplyOutcome<ListPage<T>>>;

/**
 * The records of a paged list read so far, each at its place (its page's `start` plus its index
 * in the page), and the page still to ask for. A page that repeats records puts them where they
 * already are, so none is shown twice.
 */
export class PagedList<T> {
  private constructor(
    private readonly slots: readonly (T | undefined)[],
    private readonly total: number,
    /** The next page to ask for; undefined once nothing more is to come. */
    readonly next: PageQuery | undefined,
  ) {}

  /**
   * The list after its first page. More is asked for only when the reply's `total` is larger than
   * what came; a first page longer than asked for is a portal that sends everything at once.
   */
  static first<T>(page: ListPage<T>, query: PageQuery = FIRST_PAGE): PagedList<T> {
    const { list, total } = page;
    const more = total !== undefined && total > list.length && list.length > 0 && list.length <= query.limit;
    const bound = more ? total : list.length;
    return new PagedList(list, bound, more ? PagedList.after(query, bound) : undefined);
  }

  /** The list with `page`, the answer to `query`, in place; an empty page ends it. */
  withPage(query: PageQuery, page: ListPage<T>): PagedList<T> {
    if (page.list.length === 0) return new PagedList(this.slots, this.total, undefined);
    const slots = [...this.slots];
    // Past the page's own limit or the total, a record is not this page's to place.
    const count = Math.min(page.list.length, query.limit, this.total - query.start);
    for (let i = 0; i < count; i++) slots[query.start + i] = page.list[i];
    return new PagedList(slots, this.total, PagedList.after(query, this.total));
  }

  /** The records in the portal's order. */
  get records(): T[] {
    return this.slots.filter((r): r is T => r !== undefined);
  }

  private static after(query: PageQuery, total: number): PageQuery | undefined {
    const next = pageQuery(query.page + 1, query.limit);
    return next.start < total && next.page <= MAX_PAGES ? next : undefined;
  }
}

/**
 * Asks for the pages `list` still lacks, one after another, and hands each new state of the list
 * to `onPage`. Ends when nothing more is to come (undefined), at the first page that fails (its
 * failure; what came before it stays), or as soon as `wanted` says the reading is no longer
 * wanted. The one paging loop of every paged list.
 */
export async function readLaterPages<T>(
  list: PagedList<T>,
  read: PageReader<T>,
  onPage: (list: PagedList<T>) => void,
  wanted: () => boolean = () => true,
): Promise<ReplyFailure<ListPage<T>> | undefined> {
  let current = list;
  while (current.next && wanted()) {
    const query = current.next;
    const outcome = await read(query);
    if (!wanted()) return undefined;
    if (outcome.kind !== 'success' && outcome.kind !== 'empty') return outcome;
    current = current.withPage(query, outcome.value);
    onPage(current);
  }
  return undefined;
}
