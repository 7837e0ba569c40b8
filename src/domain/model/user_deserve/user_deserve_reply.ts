import { EntityParseError } from '@/domain/model/entity_parse_error';
import { JsonFields } from '@/domain/model/json_fields';

/** Booklet dates from this one on entitle the insured person to medical support. */
export const BOOKLET_ENTITLED_FROM = 14020000;

/**
 * `healthBookletDate` of the first element of `data.list` as a number, or undefined when the
 * list is empty or the date is missing (nothing to show). Throws `EntityParseError` for a reply
 * of another shape, or a date that is not a text of decimal digits.
 */
export function readHealthBookletDate(json: unknown): number | undefined {
  const [first] = JsonFields.of('UserDeserve', json)
    .object('data')
    .list('list', (element, i) => (i === 0 ? element.optionalText('healthBookletDate') : undefined));
  if (first === undefined) return undefined;
  if (!/^[0-9]+$/.test(first)) throw new EntityParseError('UserDeserve', 'data.list[0].healthBookletDate');
  return Number(first);
}

/** Whether a booklet date entitles to medical support (a fixed line, not today's date). */
export function isBookletEntitled(bookletDate: number): boolean {
  return bookletDate >= BOOKLET_ENTITLED_FROM;
}
