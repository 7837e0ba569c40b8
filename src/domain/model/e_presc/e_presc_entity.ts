import { JsonFields } from '@/domain/model/json_fields';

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

/** The list reply: the prescriptions in the order of the reply. */
export class EPrescEntity {
  constructor(readonly list: readonly EPrescItemEntity[]) {}

  /** Reads `data.list`; throws `EntityParseError` naming the first bad key. */
  static fromJson(json: unknown): EPrescEntity {
    const data = JsonFields.of('EPrescEntity', json).object('data');
    return new EPrescEntity(data.list('list', (item) => EPrescItemEntity.parseEPrescItem(item)));
  }
}
