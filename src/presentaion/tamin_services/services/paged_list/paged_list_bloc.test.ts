/*
 * Drives `PagedListBloc` with a reader that answers only when told to, so each test fixes the
 * order in which requests and answers meet. The page numbers asked for are compared with the log
 * of states emitted, which together show what was read and what was shown. Requests are addressed
 * by their position in `waiting`, so a test must answer them by the order in which the bloc made
 * them.
 */
import { TransportError } from '@/core/network/errors';
import { PagedList, type ListPage, type PageQuery } from '@/domain/paging';
import type { ReplyOutcome } from '@/domain/reply_outcome';

import {
  PagedListBloc,
  PagedListError,
  PagedListLoading,
  PagedListRestEvent,
  PagedListStart,
  PagedListSuccess,
  type PagedListState,
} from './paged_list_bloc';

type Outcome = ReplyOutcome<ListPage<string>>;
/**
 * Numbered by position in the whole list: `records(10, 3)` is r10, r11, r12, so joined pages can
 * be compared with one long run.
 */
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);
/**
 * Without `total` the key is left out altogether, which is the reply of a list that comes in one
 * page.
 */
const ok = (from: number, count: number, total?: number): Outcome => ({
  kind: 'success',
  value: total === undefined ? { list: records(from, count) } : { list: records(from, count), total },
});
const noConnection: Outcome = {
  kind: 'failed',
  error: new TransportError({ method: 'GET', host: 'portal.invalid' }),
};

/** A reader whose every request waits until the test answers it. */
function heldReader() {
  // Answered requests stay in place, so an index keeps naming the same request: `waiting[1]` is
  // the second one made, whatever page it asked for.
  const waiting: { query: PageQuery; answer: (o: Outcome) => Promise<void> }[] = [];
  const read = (query: PageQuery) =>
    new Promise<Outcome>((resolve) => {
      waiting.push({
        query,
        // Resolves only after the bloc has had time to react, so the next request is already in
        // `waiting` when the test goes on.
        answer: async (o) => {
          resolve(o);
          // Lets the holder handle the answer and, once idle, ask for its next page.
          for (let i = 0; i < 5; i++) await Promise.resolve();
          // Waiting on promises alone would not let timers run; this gives the idle callback a
          // turn before the last round of promise steps.
          await new Promise((idle) => setTimeout(idle, 0));
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  // The page numbers asked for so far, repeats included.
  return { read, waiting, pages: () => waiting.map((w) => w.query.page) };
}

/** What a person would see of each state. */
function seen(state: PagedListState<string>): string {
  // A success reads as its record count and its `rest`: ten records with more to come are '10
  // coming'.
  if (state instanceof PagedListLoading) return 'loading';
  if (state instanceof PagedListError) return `error ${state.failure.kind}`;
  if (state instanceof PagedListSuccess) return `${state.records.length} ${state.rest}`;
  return 'initial';
}

/**
 * Logs what is emitted from now on; the state already held when the watching starts is not in the
 * log.
 */
function watch(bloc: PagedListBloc<string>): string[] {
  const log: string[] = [];
  bloc.listen((s) => log.push(seen(s)));
  return log;
}

// With a total of 25 and ten records a page, the third page brings the last five; the list then
// has no next page and `rest` turns to 'none'.
test('the first page at once, then each later page as it comes, in order', async () => {
  const { read, waiting, pages } = heldReader();
  const bloc = new PagedListBloc(read);
  const log = watch(bloc);
  bloc.add(new PagedListStart());
  await waiting[0]!.answer(ok(0, 10, 25));
  await waiting[1]!.answer(ok(10, 10, 25));
  await waiting[2]!.answer(ok(20, 5, 25));
  expect(pages()).toEqual([1, 2, 3]);
  expect(log).toEqual(['loading', '10 coming', '20 coming', '25 none']);
  expect((bloc.state as PagedListSuccess<string>).records).toEqual(records(0, 25));
});

// Three ways for a reading to end at page 1: no total to promise more, 18 records of 18, and a
// failure, which leaves no list to continue.
test.each<[string, Outcome, string[]]>([
  ['without a total', ok(0, 10), ['loading', '10 none']],
  ['with the whole list', ok(0, 18, 18), ['loading', '18 none']],
  ['failing', noConnection, ['loading', 'error failed']],
])('a first page %s asks for nothing more', async (_name, first, states) => {
  const { read, waiting, pages } = heldReader();
  const bloc = new PagedListBloc(read);
  const log = watch(bloc);
  bloc.add(new PagedListStart());
  await waiting[0]!.answer(first);
  expect(pages()).toEqual([1]);
  expect(log).toEqual(states);
});

// The failed page adds nothing to the list, so page 2 is still the next one when the rest is asked
// for; hence the pages 1, 2, 2, 3. The second '10 coming' is the kept list shown again before the
// retry is answered.
test('a later page that fails keeps what was shown; asked again, the rest comes from that page on', async () => {
  const { read, waiting, pages } = heldReader();
  const bloc = new PagedListBloc(read);
  const log = watch(bloc);
  bloc.add(new PagedListStart());
  await waiting[0]!.answer(ok(0, 10, 30));
  await waiting[1]!.answer(noConnection);
  const failed = bloc.state as PagedListSuccess<string>;
  expect([failed.records.length, failed.rest, failed.failure]).toEqual([10, 'failed', noConnection]);
  bloc.add(new PagedListRestEvent());
  await waiting[2]!.answer(ok(10, 10, 30));
  await waiting[3]!.answer(ok(20, 10, 30));
  expect(pages()).toEqual([1, 2, 2, 3]);
  expect(log).toEqual(['loading', '10 coming', '10 failed', '10 coming', '20 coming', '30 none']);
  expect((bloc.state as PagedListSuccess<string>).records).toEqual(records(0, 30));
});

// `waiting` mixes two readings here: 0 and 1 are pages 1 and 2 of the first, 2 and 3 those of the
// second. The second start finds a success on show and so reads quietly, which leaves a single
// state in the log.
test('a start while records are shown keeps them until the new reading ends; the old one stops', async () => {
  const { read, waiting, pages } = heldReader();
  const bloc = new PagedListBloc(read);
  bloc.add(new PagedListStart());
  await waiting[0]!.answer(ok(0, 10, 20));
  const log = watch(bloc);
  bloc.add(new PagedListStart());
  // The first reading's page 2 comes late: it is not shown, and asks for nothing more.
  await waiting[1]!.answer(ok(10, 10, 20));
  await waiting[2]!.answer(ok(0, 10, 20));
  expect(log).toEqual([]);
  await waiting[3]!.answer(ok(10, 10, 20));
  expect(pages()).toEqual([1, 2, 1, 2]);
  expect(log).toEqual(['20 none']);
});

// Page 2 was already asked for when the bloc closed, so it stays in the list of pages; its answer
// must not lead to page 3, though 60 records were promised.
test('a closed holder asks for no further page', async () => {
  const { read, waiting, pages } = heldReader();
  const bloc = new PagedListBloc(read);
  bloc.add(new PagedListStart());
  await waiting[0]!.answer(ok(0, 10, 60));
  bloc.close();
  await waiting[1]!.answer(ok(10, 10, 60));
  expect(pages()).toEqual([1, 2]);
});

// The list passed in makes the first state a success, so no page 1 is read. The rest event shows
// that list again before it reads on, which is why '10 coming' is logged although it was already
// the state.
test('a first page read elsewhere is shown at once; the rest event reads the later pages', async () => {
  const { read, waiting, pages } = heldReader();
  const first = PagedList.first({ list: records(0, 10), total: 12 });
  const bloc = new PagedListBloc(read, first);
  expect(seen(bloc.state)).toBe('10 coming');
  const log = watch(bloc);
  bloc.add(new PagedListRestEvent());
  await waiting[0]!.answer(ok(10, 2, 12));
  expect(pages()).toEqual([2]);
  expect(log).toEqual(['10 coming', '12 none']);
});
