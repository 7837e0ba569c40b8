import { useLayoutEffect, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ReplyFailure } from '@/domain/reply_outcome';
import { failureMessage } from '@/utils/messages';
import { ListRest } from '@/utils/ui';

import { PagedListRestEvent, PagedListStart, PagedListSuccess, type PagedListBloc } from './paged_list_bloc';

/**
 * Reads the list when the screen opens and again whenever the window's size or metrics change
 * (the page is laid out anew). The first request leaves as the screen is laid out, not after its
 * first paint: the server answers while the browser draws.
 */
export function useWindowPagedList<T>(bloc: PagedListBloc<T>): void {
  const { width, height, scale, fontScale } = useWindowDimensions();
  useLayoutEffect(() => bloc.add(new PagedListStart()), [bloc, width, height, scale, fontScale]);
}

/** What a person is told of a page that did not come or could not be read. */
export function pageFailureMessage(failure: ReplyFailure<unknown>): string {
  return failureMessage(failure.kind === 'failed' ? failure.error : undefined);
}

/** The line under the list for `state`: more coming, the retry for the rest, or nothing. */
export function listRestOf<T>(state: unknown, bloc: PagedListBloc<T>, testID: string): ReactElement | null {
  if (!(state instanceof PagedListSuccess)) return null;
  if (state.rest === 'coming') return <ListRest kind="coming" testID={testID} />;
  if (state.rest === 'failed' && state.failure)
    return (
      <ListRest
        kind="failed"
        testID={testID}
        message={pageFailureMessage(state.failure)}
        onRetry={() => bloc.add(new PagedListRestEvent())}
      />
    );
  return null;
}
