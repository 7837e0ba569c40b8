import { readListPage, type JsonFields } from '@/domain/model/json_fields';
import type { ListPage } from '@/domain/paging';

/** One electronic prescription. Absent texts are kept as the empty text. */
export class EPrescItemEntity {
  constructor(
    readonly docName: string,
    readonly specDesc: string,
    readonly location: string,
    readonly trackingCode: number | undefined,
    readonly docID: string,
    /** The visit date as sent: year, month, day digits (yyyymmdd). */
    readonly prescDate: string,
    /** Asks for the prescription's report. */
    readonly noteHeadEprescID: number,
  ) {}

  /** One element of the list; a wrong type, or no `noteHeadEprescID`, fails the whole reply. */
  static parseEPrescItem(item: JsonFields): EPrescItemEntity {
    // Read so that a wrong type fails the parse; not kept.
    item.optionalText('prescName');
    return new EPrescItemEntity(
      item.optionalText('docName') ?? '',
      item.optionalText('specDesc') ?? '',
      item.optionalText('location') ?? '',
      item.optionalInteger('trackingCode'),
      item.optionalText('docID') ?? '',
      item.optionalText('prescDate') ?? '',
      item.integer('noteHeadEprescID'),
    );
  }
}

/** Which list a prescription search asked for: the person, the end of the period and the kind. */
export interface EPrescListQuery {
  readonly nationalCode: string;
  /** Milliseconds since 1970, decimal text. */
  readonly endTime: string;
  readonly kind: string;
}

/** One page of the list reply: its prescriptions in the order of the reply. */
export class EPrescEntity implements ListPage<EPrescItemEntity> {
  constructor(
    readonly list: readonly EPrescItemEntity[],
    /** How many prescriptions the portal has in the period, when it says. */
    readonly total?: number,
  ) {}

  /** Reads `data.list` and `data.total` (a whole number or absent); throws `EntityParseError` naming the first bad key. */
  static fromJson(json: unknown): EPrescEntity {
    const { list, total } = readListPage('EPrescEntity', json, (item) =>
      EPrescItemEntity.parseEPrescItem(item),
    );
    return new EPrescEntity(list, total);
  }
}
