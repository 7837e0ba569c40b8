import { readListPage, type JsonFields } from '@/domain/model/json_fields';
import type { ListPage } from '@/domain/paging';

/** One job title on record; the portal may leave any of its texts out. */
export class JobListEntity {
  constructor(
    /** The insurance number the record was made under. */
    readonly risuid: string | undefined,
    /** The workshop's name. */
    readonly rwshName: string | undefined,
    /** The job title. */
    readonly jobDesc: string | undefined,
    /** The start date, as the portal writes it. */
    readonly startDate: string | undefined,
    /** The workshop's number. */
    readonly rwshId: string | undefined,
  ) {}

  /** One element of the reply's list; a value present but not a text fails the whole reply. */
  static parseJobList(element: JsonFields): JobListEntity {
    return new JobListEntity(
      element.optionalText('risuid'),
      element.optionalText('rwshName'),
      element.optionalText('jobDesc'),
      element.optionalText('startDate'),
      element.optionalText('rwshId'),
    );
  }
}

/** One page of the job-titles reply: its records in the order received. */
export class JobTitlesEntity implements ListPage<JobListEntity> {
  constructor(
    readonly list: readonly JobListEntity[],
    /** How many records the portal has in all, when it says. */
    readonly total?: number,
  ) {}

  /** Reads `data.list` and `data.total`, a whole number or absent. */
  static fromJson(json: unknown): JobTitlesEntity {
    const { list, total } = readListPage('JobTitlesEntity', json, (element) =>
      JobListEntity.parseJobList(element),
    );
    return new JobTitlesEntity(list, total);
  }
}
