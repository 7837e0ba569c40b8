import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';
import type { EPrescApi } from '@/data/remote/e_presc/e_presc_api';
import { EPrescEntity } from '@/domain/model/e_presc/e_presc_entity';
import type { PageQuery } from '@/domain/paging';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The person's e-prescriptions and their reports. */
export interface EPrescRepository {
  /**
   * One page (the first by default) of one kind up to `endTime`, read from the portal's reply;
   * empty when it lists nothing. Never rejects.
   */
  ePrescApi(
    nationalCode: string,
    endTime: string,
    kind: string,
    query?: PageQuery,
  ): Promise<ReplyOutcome<EPrescEntity>>;
  /** The report bytes of prescription `id`, unchanged. */
  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply>;
}

/** Reads the list replies of the `EPrescApi` it is given; the report's bytes pass through. */
export class EPrescRepositoryImp implements EPrescRepository {
  constructor(
    private readonly api: EPrescApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  ePrescApi(
    nationalCode: string,
    endTime: string,
    kind: string,
    query?: PageQuery,
  ): Promise<ReplyOutcome<EPrescEntity>> {
    return this.reads.read(
      `presc:${kind}:${query?.page ?? 1}`,
      () => this.api.ePrescApi(nationalCode, endTime, kind, query),
      EPrescEntity.fromJson,
      (entity) => entity.list.length === 0,
    );
  }

  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply> {
    return this.api.getEprescPdf(id, transfer);
  }
}
