import type { ReplyOutcome } from '@/domain/reply_outcome';

import { FIRST_PAGE, MAX_PAGES, PagedList, pageQuery, readLaterPages, type ListPage } from './paging';

/** Records named by their place in the portal's list. */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);
const page = (list: readonly string[], total?: number): ListPage<string> =>
  total === undefined ? { list } : { list, total };
const ok = (value: ListPage<string>): ReplyOutcome<ListPage<string>> => ({ kind: 'success', value });

describe('PagedList.first: whether more is asked for after the first page', () => {
  test.each<[string, ListPage<string>, number | undefined]>([
    ['total larger than what came', page(records(0, 10), 12), 2],
    ['a short first page, total larger still', page(records(0, 8), 12), 2],
    ['no total', page(records(0, 10)), undefined],
    ['total equal to what came', page(records(0, 10), 10), undefined],
    ['total smaller than what came', page(records(0, 10), 3), undefined],
    ['an empty first page with a total', page([], 30), undefined],
    ['more than the limit came: the portal sends everything at once', page(records(0, 60), 61), undefined],
  ])('%s', (_name, first, nextPage) => {
    const list = PagedList.first(first);
    expect(list.next?.page).toBe(nextPage);
    expect(list.records).toEqual(first.list);
  });

  test('the next page keeps the limit and starts where it should', () => {
    expect(PagedList.first(page(records(0, 10), 60)).next).toEqual({ page: 2, start: 10, limit: 10 });
    expect(FIRST_PAGE).toEqual({ page: 1, start: 0, limit: 10 });
  });
});

describe('PagedList.withPage: merged by position', () => {
  const first = PagedList.first(page(records(0, 10), 25));

  test('pages in order make the whole list in order, and end at the total', () => {
    const two = first.withPage(pageQuery(2), page(records(10, 10), 25));
    expect(two.next).toEqual(pageQuery(3));
    const three = two.withPage(pageQuery(3), page(records(20, 5), 25));
    expect(three.records).toEqual(records(0, 25));
    expect(three.next).toBeUndefined();
  });

  test('a page that comes twice puts its records at the same places: none is shown twice', () => {
    const two = first.withPage(pageQuery(2), page(records(10, 10)));
    expect(two.withPage(pageQuery(2), page(records(10, 10))).records).toEqual(records(0, 20));
    // A record's place is its page's start plus its index, whatever it holds.
    const changed = two.withPage(pageQuery(2), page(['x10', ...records(11, 9)]));
    expect(changed.records).toEqual([...records(0, 10), 'x10', ...records(11, 9)]);
  });

  test('records past the total or past the page limit are not placed', () => {
    const two = first.withPage(pageQuery(2), page(records(10, 10)));
    const three = two.withPage(pageQuery(3), page(records(20, 12)));
    expect(three.records).toEqual(records(0, 25));
  });

  test('a short first page leaves its gap out and keeps the order', () => {
    const short = PagedList.first(page(records(0, 8), 12));
    const two = short.withPage(pageQuery(2), page(records(10, 2)));
    expect(two.records).toEqual([...records(0, 8), 'r10', 'r11']);
    expect(two.next).toBeUndefined();
  });

  test('an empty page ends the list with what came', () => {
    const ended = first.withPage(pageQuery(2), page([], 25));
    expect(ended.next).toBeUndefined();
    expect(ended.records).toEqual(records(0, 10));
  });
});

describe('readLaterPages', () => {
  /** A portal of `total` records (its reply says `said`) that answers pages as `answer` says. */
  function portal(answer: (query: { page: number; start: number }) => ReplyOutcome<ListPage<string>>) {
    const asked: number[] = [];
    const read = jest.fn(async (query: { page: number; start: number; limit: number }) => {
      asked.push(query.page);
      return answer(query);
    });
    return { asked, read };
  }

  test('asks for the pages in order until the total, reporting each', async () => {
    const { asked, read } = portal(({ start }) => ok(page(records(start, Math.min(10, 35 - start)), 35)));
    const seen: number[] = [];
    const failure = await readLaterPages(PagedList.first(page(records(0, 10), 35)), read, (l) =>
      seen.push(l.records.length),
    );
    expect(failure).toBeUndefined();
    expect(asked).toEqual([2, 3, 4]);
    expect(seen).toEqual([20, 30, 35]);
  });

  test('a portal that keeps answering full pages past the total is not asked past it', async () => {
    const { asked, read } = portal(({ start }) => ok(page(records(start, 10), 30)));
    let last: PagedList<string> | undefined;
    await readLaterPages(PagedList.first(page(records(0, 10), 30)), read, (l) => (last = l));
    expect(asked).toEqual([2, 3]);
    expect(last?.records).toEqual(records(0, 30));
  });

  test(`an absurd total is read for at most ${MAX_PAGES} pages`, async () => {
    const { asked, read } = portal(({ start }) => ok(page(records(start, 10), 1e9)));
    await readLaterPages(PagedList.first(page(records(0, 10), 1e9)), read, () => undefined);
    expect(asked).toHaveLength(MAX_PAGES - 1);
    expect(asked.at(-1)).toBe(MAX_PAGES);
  });

  test('stops at a failed page with its failure; the list reported last lacks only the rest', async () => {
    const down = {
      kind: 'status',
      statusCode: 500,
      reply: { statusCode: 500, data: {}, headers: {} },
    } as const;
    const { asked, read } = portal(({ page: n, start }) =>
      n === 3 ? down : ok(page(records(start, 10), 40)),
    );
    let last = PagedList.first(page(records(0, 10), 40));
    const failure = await readLaterPages(last, read, (l) => (last = l));
    expect(failure).toBe(down);
    expect(asked).toEqual([2, 3]);
    expect(last.records).toEqual(records(0, 20));
    // Asked again, the rest begins at the page that failed.
    expect(last.next).toEqual(pageQuery(3));
  });

  test('asks nothing more once the reading is no longer wanted, nor reports a page that came after', async () => {
    let wanted = true;
    const { asked, read } = portal(({ start }) => {
      wanted = false;
      return ok(page(records(start, 10), 40));
    });
    const onPage = jest.fn();
    await readLaterPages(PagedList.first(page(records(0, 10), 40)), read, onPage, () => wanted);
    expect(asked).toEqual([2]);
    expect(onPage).not.toHaveBeenCalled();
  });
});
