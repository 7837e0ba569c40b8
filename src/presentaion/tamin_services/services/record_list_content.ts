import { createElement } from 'react';

import type { ReplyOutcome } from '@/domain/reply_outcome';
import { CopyDateLine } from '@/presentaion/offline/copy_date_line';
import { failureMessage } from '@/utils/messages';
import type { RecordListContent } from '@/utils/ui';

import { PagedListError, PagedListSuccess, type PagedListState } from './paged_list/paged_list_bloc';

/** The date line over a list read from its kept copy. */
const noticeOf = (copiedAt: number | undefined, onRetry: () => void) =>
  copiedAt === undefined ? undefined : createElement(CopyDateLine, { savedAt: copiedAt, onRetry });

/** What a records screen's list area shows for the outcome of its request (undefined: still waiting). */
export function recordListContent<T, Item>(
  outcome: ReplyOutcome<T> | undefined,
  onRetry: () => void,
  items: (value: T) => readonly Item[],
): RecordListContent<Item> {
  if (!outcome) return { kind: 'loading' };
  switch (outcome.kind) {
    case 'success':
    case 'empty':
      return { kind: 'list', items: items(outcome.value), notice: noticeOf(outcome.copiedAt, onRetry) };
    case 'failed':
      return { kind: 'failed', message: failureMessage(outcome.error), onRetry };
    default:
      return { kind: 'failed', message: failureMessage(), onRetry };
  }
}

/** What a records screen's list area shows for the state of its paged list. */
export function pagedListContent<T, Item>(
  state: PagedListState<T>,
  onRetry: () => void,
  items: (records: readonly T[]) => readonly Item[],
): RecordListContent<Item> {
  if (state instanceof PagedListSuccess)
    return { kind: 'list', items: items(state.records), notice: noticeOf(state.copiedAt, onRetry) };
  if (state instanceof PagedListError) return recordListContent(state.failure, onRetry, () => []);
  return { kind: 'loading' };
}
