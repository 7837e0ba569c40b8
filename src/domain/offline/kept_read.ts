import { serviceLocator } from '@/core/injector/service_locator';
import { CopySessionToken, RecordCopiesToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';
import { NotSentError, TransportError } from '@/core/network/errors';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

import type { RecordCopyStore } from './record_copies';

type Request = Promise<ApiReply> | (() => Promise<ApiReply>);

/** The outcome of reading a kept reply again, dated; undefined when it no longer reads. */
async function fromCopy<T>(
  store: RecordCopyStore,
  owner: string,
  name: string,
  parse: (data: unknown) => T,
  isEmpty?: (value: T) => boolean,
): Promise<ReplyOutcome<T> | undefined> {
  const copy = await store.find(owner, name).catch((error: unknown) => {
    logger.warn('record copy: not readable', error);
    return undefined;
  });
  if (!copy) return undefined;
  const outcome = await readReply(
    Promise.resolve({ statusCode: 200, data: copy.data, headers: {} }),
    parse,
    isEmpty,
  );
  return outcome.kind === 'success' || outcome.kind === 'empty'
    ? { ...outcome, copiedAt: copy.savedAt }
    : undefined;
}

/**
 * `readReply` that keeps a copy of each usable reply under `owner`/`name`, and answers from that
 * copy (with its date) when nothing answered. In a read-only session nothing is sent.
 */
export async function readKeptFor<T>(
  owner: string | null,
  name: string,
  request: Request,
  parse: (data: unknown) => T,
  isEmpty?: (value: T) => boolean,
  /** Whether a reply is the owner's own; one that is not is not kept. */
  belongs: (value: T) => boolean = () => true,
): Promise<ReplyOutcome<T>> {
  const session = serviceLocator.get(CopySessionToken);
  if (!owner) return readReply(request, parse, isEmpty);
  const store = serviceLocator.get(RecordCopiesToken);
  if (session.readOnly && session.owner === owner) {
    return (
      (await fromCopy(store, owner, name, parse, isEmpty)) ?? { kind: 'failed', error: new NotSentError() }
    );
  }
  let data: unknown;
  const outcome = await readReply(
    async () => {
      const reply = await (typeof request === 'function' ? request() : request);
      data = reply.data;
      return reply;
    },
    parse,
    isEmpty,
  );
  if (outcome.kind === 'success' || outcome.kind === 'empty') {
    if (!belongs(outcome.value)) return outcome;
    void store.keep(owner, name, data).catch((error: unknown) => logger.warn('record copy: not kept', error));
    return outcome;
  }
  if (outcome.kind === 'failed' && outcome.error instanceof TransportError) {
    return (await fromCopy(store, owner, name, parse, isEmpty)) ?? outcome;
  }
  return outcome;
}

/** `readKeptFor` the person whose hub is open. */
export function readKept<T>(
  name: string,
  request: Request,
  parse: (data: unknown) => T,
  isEmpty?: (value: T) => boolean,
): Promise<ReplyOutcome<T>> {
  return readKeptFor(serviceLocator.get(CopySessionToken).owner, name, request, parse, isEmpty);
}
