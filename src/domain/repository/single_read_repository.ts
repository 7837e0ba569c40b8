import type { ApiReply } from '@/core/network/api_provider';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The one reply such a repository reads: its copy's name, the request and how it is parsed. */
export interface SingleRead<T> {
  readonly name: string;
  readonly request: () => Promise<ApiReply>;
  readonly parse: (data: unknown) => T | undefined;
}

/** A repository of a single portal reply, which is empty when the parse finds nothing to show. */
export abstract class SingleReadRepository<T> {
  protected constructor(
    private readonly one: SingleRead<T>,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  /** Never rejects. */
  protected readOne(): Promise<ReplyOutcome<T | undefined>> {
    return this.reads.read(this.one.name, this.one.request, this.one.parse, (value) => value === undefined);
  }
}
