import { logger } from '@/core/logger';
import type { ApiReply } from '@/core/network/api_provider';
import { NotSentError, TransportError } from '@/core/network/errors';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

import type { CopySession, RecordCopyStore } from './record_copies';

type Request = Promise<ApiReply> | (() => Promise<ApiReply>);

/** How a repository reads a reply: `readReply`, possibly keeping a copy of it under `name`. */
export interface ReplyReader {
  /** `readFor` the person whose hub is open. */
  read<T>(
    name: string,
    request: Request,
    parse: (data: unknown) => T,
    isEmpty?: (value: T) => boolean,
  ): Promise<ReplyOutcome<T>>;
  readFor<T>(
    owner: string | null,
    name: string,
    request: Request,
    parse: (data: unknown) => T,
    isEmpty?: (value: T) => boolean,
    /** Whether a reply is the owner's own; one that is not is not kept. */
    belongs?: (value: T) => boolean,
  ): Promise<ReplyOutcome<T>>;
}

/** Reads replies and keeps nothing. */
export const plainReads: ReplyReader = {
  read: (_name, request, parse, isEmpty) => readReply(request, parse, isEmpty),
  readFor: (_owner, _name, request, parse, isEmpty) => readReply(request, parse, isEmpty),
};

/**
 * `readReply` that keeps a copy of each usable reply under its owner and name, and answers from
 * that copy (with its date) when nothing answered. In a read-only session nothing is sent.
 */
export class KeptReads implements ReplyReader {
  constructor(
    private readonly store: RecordCopyStore,
    private readonly session: CopySession,
  ) {}

  /** Whose copies the reads keep from now on; `readOnly`: nothing may be sent. */
  enter(owner: string, readOnly: boolean): void {
    this.session.enter(owner, readOnly);
  }

  /** The names of the copies kept for `owner`; none when they cannot be read. */
  async names(owner: string): Promise<ReadonlySet<string>> {
    try {
      return await this.store.names(owner);
    } catch (error) {
      logger.warn('record copies: names not read', error);
      return new Set();
    }
  }

  read<T>(
    name: string,
    request: Request,
    parse: (data: unknown) => T,
    isEmpty?: (value: T) => boolean,
  ): Promise<ReplyOutcome<T>> {
    return this.readFor(this.session.owner, name, request, parse, isEmpty);
  }

  async readFor<T>(
    owner: string | null,
    name: string,
    request: Request,
    parse: (data: unknown) => T,
    isEmpty?: (value: T) => boolean,
    belongs: (value: T) => boolean = () => true,
  ): Promise<ReplyOutcome<T>> {
    if (!owner) return readReply(request, parse, isEmpty);
    if (this.session.readOnly && this.session.owner === owner) {
      return (
        (await this.fromCopy(owner, name, parse, isEmpty)) ?? { kind: 'failed', error: new NotSentError() }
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
      void this.store
        .keep(owner, name, data)
        .catch((error: unknown) => logger.warn('record copy: not kept', error));
      return outcome;
    }
    if (outcome.kind === 'failed' && outcome.error instanceof TransportError) {
      return (await this.fromCopy(owner, name, parse, isEmpty)) ?? outcome;
    }
    return outcome;
  }

  /** The outcome of reading a kept reply again, dated; undefined when it no longer reads. */
  private async fromCopy<T>(
    owner: string,
    name: string,
    parse: (data: unknown) => T,
    isEmpty?: (value: T) => boolean,
  ): Promise<ReplyOutcome<T> | undefined> {
    const copy = await this.store.find(owner, name).catch((error: unknown) => {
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
}
