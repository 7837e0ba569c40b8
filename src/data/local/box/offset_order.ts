import type { FrameSpan } from './box_storage';

const DIGIT_BITS = 11;
const DIGITS = 1 << DIGIT_BITS;
const DIGIT_MASK = DIGITS - 1;
// Fewer than this are sorted the ordinary way.
const RADIX_FROM = 256;

/**
 * `spans` by ascending file offset, each once even if listed twice. Offsets are whole numbers, so
 * a radix sort orders many of them in a few linear passes, where sorting objects through a
 * comparator costs a call and two property reads per comparison.
 */
export function byOffset<S extends FrameSpan>(spans: readonly S[]): S[] {
  const count = spans.length;
  let highest = 0;
  for (let i = 0; i < count; i++) if (spans[i].offset > highest) highest = spans[i].offset;
  let sorted: S[];
  if (count < RADIX_FROM || highest > 0xffffffff) {
    sorted = spans.slice().sort((a, b) => a.offset - b.offset);
  } else {
    const offsets = new Uint32Array(count);
    for (let i = 0; i < count; i++) offsets[i] = spans[i].offset;
    let order = new Uint32Array(count);
    for (let i = 0; i < count; i++) order[i] = i;
    let spare = new Uint32Array(count);
    const tally = new Uint32Array(DIGITS);
    for (let shift = 0; shift < 32 && highest >>> shift > 0; shift += DIGIT_BITS) {
      tally.fill(0);
      for (let i = 0; i < count; i++) tally[(offsets[i] >>> shift) & DIGIT_MASK]++;
      let sum = 0;
      for (let d = 0; d < DIGITS; d++) {
        const n = tally[d];
        tally[d] = sum;
        sum += n;
      }
      for (let i = 0; i < count; i++) {
        const at = order[i];
        spare[tally[(offsets[at] >>> shift) & DIGIT_MASK]++] = at;
      }
      [order, spare] = [spare, order];
    }
    sorted = new Array<S>(count);
    for (let i = 0; i < count; i++) sorted[i] = spans[order[i]];
  }
  return sorted.filter((span, i) => i === 0 || sorted[i - 1] !== span);
}
