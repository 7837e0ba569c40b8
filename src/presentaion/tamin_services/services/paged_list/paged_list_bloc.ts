import { Bloc, type Emitter } from '@/core/bloc';
import { FIRST_PAGE, PagedList, readLaterPages, type PageReader } from '@/domain/paging';
import { isFailure, type ReplyFailure } from '@/domain/reply_outcome';
import { whenIdle } from '@/lib/when_idle';

/** Read the list from its first page: on opening, after a change of the window, or to try again. */
export class PagedListStart {}
/** Ask for the pages still missing: after a first page read elsewhere, or after a later page failed. */
export class PagedListRestEvent {}
export type PagedListEvent = PagedListStart | PagedListRestEvent;

export class PagedListInitial {}
export class PagedListLoading {}
/** Whether more records are on their way, none are to come, or the rest failed and can be asked for again. */
export type PagedListRest = 'coming' | 'none' | 'failed';
export class PagedListSuccess<T> {
  constructor(
    readonly list: PagedList<T>,
    readonly rest: PagedListRest,
    /** Why the rest did not come, when `rest` is 'failed'. */
    readonly failure?: ReplyFailure<unknown>,
    /** When the kept copy shown was made, when the first page came from it. */
    readonly copiedAt?: number,
  ) {}

  get records(): readonly T[] {
    return this.list.records;
  }
}
/** The first page did not come or could not be read. */
export class PagedListError {
  constructor(readonly failure: ReplyFailure<unknown>) {}
}
export type PagedListState<T> = PagedListInitial | PagedListLoading | PagedListSuccess<T> | PagedListError;

/**
 * A paged portal list: the first page shown as soon as it comes, then the later ones in order as
 * they arrive. Only the newest reading counts: a start overtakes a reading still under way, and
 * nothing more is asked for once the holder is closed. A start while records are shown keeps
 * them until the new reading has ended (a change of the window asks again without a blank list).
 */
export class PagedListBloc<T> extends Bloc<PagedListEvent, PagedListState<T>> {
  private reading = 0;

  constructor(
    private readonly read: PageReader<T>,
    /** A first page already read (the prescriptions' own search): shown at once, the rest on `PagedListRestEvent`. */
    first?: PagedList<T>,
    /** When `first` came from a kept copy: the copy's time. */
    firstCopiedAt?: number,
  ) {
    super(
      first
        ? new PagedListSuccess(first, first.next ? 'coming' : 'none', undefined, firstCopiedAt)
        : new PagedListInitial(),
    );
    this.on(PagedListStart, async (_event, emit) => {
      const wanted = this.newReading();
      const loud = !(this.state instanceof PagedListSuccess);
      if (loud) emit(new PagedListLoading());
      const outcome = await this.read(FIRST_PAGE);
      if (!wanted()) return;
      if (isFailure(outcome)) return emit(new PagedListError(outcome));
      await this.readRest(PagedList.first(outcome.value), loud, emit, wanted, outcome.copiedAt, true);
    });
    this.on(PagedListRestEvent, async (_event, emit) => {
      const shown = this.state;
      if (!(shown instanceof PagedListSuccess) || !shown.list.next) return;
      await this.readRest(shown.list as PagedList<T>, true, emit, this.newReading(), shown.copiedAt);
    });
  }

  private newReading(): () => boolean {
    const mine = ++this.reading;
    return () => !this.isClosed && this.reading === mine;
  }

  /**
   * Reads what `list` lacks; a loud reading shows every page, a quiet one only the end. After a
   * first page, the next is asked for once the page is idle: its answer would otherwise take the
   * frames that draw the first.
   */
  private async readRest(
    list: PagedList<T>,
    loud: boolean,
    emit: Emitter<PagedListState<T>>,
    wanted: () => boolean,
    copiedAt: number | undefined,
    afterFirst = false,
  ): Promise<void> {
    const shown = (l: PagedList<T>) =>
      new PagedListSuccess(l, l.next ? 'coming' : 'none', undefined, copiedAt);
    if (loud) emit(shown(list));
    if (afterFirst && list.next) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      if (!wanted()) return;
    }
    let last = list;
    const failure = await readLaterPages(
      list,
      this.read,
      (next) => {
        last = next;
        if (loud) emit(shown(next));
      },
      wanted,
    );
    if (!wanted()) return;
    if (failure) emit(new PagedListSuccess(last, 'failed', failure, copiedAt));
    else if (!loud) emit(shown(last));
  }
}
