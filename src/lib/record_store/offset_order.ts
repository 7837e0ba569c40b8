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
  const offsets = new Float64Array(count);
  let highest = 0;
  for (let i = 0; i < count; i++) {
    const offset = spans[i].offset;
    offsets[i] = offset;
    if (offset > highest) highest = offset;
  }
  let order: Uint32Array<ArrayBuffer>;
  if (count < RADIX_FROM || highest > 0xffffffff) {
    order = Uint32Array.from({ length: count }, (_, i) => i).sort((a, b) => offsets[a] - offsets[b] || a - b);
  } else {
    order = new Uint32Array(count);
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
      const swap = order;
      order = spare;
      spare = swap;
    }
  }
  const sorted: S[] = [];
  for (let i = 0; i < count; i++) {
    const span = spans[order[i]];
    if (sorted.length === 0 || sorted[sorted.length - 1] !== span) sorted.push(span);
  }
  return sorted;
}
