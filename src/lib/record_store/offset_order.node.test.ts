import * as fc from 'fast-check';

import { byOffset } from './offset_order';

interface Span {
  readonly id: number;
  readonly offset: number;
  readonly length: number;
}

const spans = (offsets: readonly number[]): Span[] =>
  offsets.map((offset, id) => ({ id, offset, length: 1 }));

test.each([
  // Few spans, and many (sorted by digits) with offsets below 2^11, 2^22 and 2^32, and beyond.
  ['a few', 0x7ff, 0, 40],
  ['many, small offsets', 0x7ff, 300, 600],
  ['many, offsets needing two passes', 0x3fffff, 300, 600],
  ['many, offsets needing all passes', 0xffffffff, 300, 2000],
  ['many, an offset of 2^32 or more', 2 ** 40, 300, 600],
])('%s come out by ascending offset, a span listed twice once', (_case, highest, least, most) => {
  fc.assert(
    fc.property(
      fc.uniqueArray(fc.integer({ min: 0, max: highest }), { minLength: least, maxLength: most }),
      fc.array(fc.nat(), { maxLength: 20 }),
      (offsets, twice) => {
        const listed = spans(offsets);
        const input = [...listed, ...(listed.length ? twice.map((i) => listed[i % listed.length]) : [])];
        const expected = listed.slice().sort((a, b) => a.offset - b.offset);
        expect(byOffset(input)).toEqual(expected);
      },
    ),
    { numRuns: 40, endOnFailure: true },
  );
});
