import type { PensionerApi } from '@/data/remote/pensioner/pensioner_api';
import { isNoSlip, PensionerEntity, pensionerIdFromJson } from '@/domain/model/pensioner/pensioner_entity';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** A slip reply: undefined when the portal says there is none. */
const readSlip = (json: unknown): PensionerEntity | undefined =>
  isNoSlip(json) ? undefined : PensionerEntity.fromJson(json);

/** The pensioner's identifier and monthly pay slip. */
export interface PensionerRepository {
  /** The pensioner identifier, read from the portal's reply. Never rejects. */
  getPensionerID(): Promise<ReplyOutcome<string>>;
  /** The pay slip of `period` (yyyymm) for `pensionerId`; empty when there is none. Never rejects. */
  getPensionerDetails(
    period: string,
    pensionerId: string,
  ): Promise<ReplyOutcome<PensionerEntity | undefined>>;
}

/** Reads the replies of the `PensionerApi` it is given. */
export class PensionerRepositoryImp implements PensionerRepository {
  constructor(
    private readonly api: PensionerApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getPensionerID(): Promise<ReplyOutcome<string>> {
    return this.reads.read('pension-id', () => this.api.getPensionerID(), pensionerIdFromJson);
  }

  getPensionerDetails(
    period: string,
    pensionerId: string,
  ): Promise<ReplyOutcome<PensionerEntity | undefined>> {
    return this.reads.read(
      `pension:${period}`,
      () => this.api.getPensionerDetails(period, pensionerId),
      readSlip,
      (entity) => entity === undefined,
    );
  }
}
