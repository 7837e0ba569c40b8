/** Slicing-by-8 tables for the reflected IEEE polynomial (zlib, Ethernet): table k at 256 × k. */
export const CRC_TABLE = new Int32Array(256 * 8);
const TABLE = CRC_TABLE;
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  TABLE[n] = c;
}
for (let n = 0; n < 256; n++) {
  let c = TABLE[n];
  for (let k = 1; k < 8; k++) {
    c = TABLE[c & 0xff] ^ (c >>> 8);
    TABLE[k * 256 + n] = c;
  }
}

/**
 * The tables again after seven rows of zeros, at `CRC_ZERO_ROWS`: a step over fewer than 8 bytes
 * can then look up all of them, those past its end landing on zeros, instead of branching on its
 * length.
 */
export const CRC_ZERO_ROWS = 256 * 7;
export const CRC_TABLE_AFTER_ZEROS = new Int32Array(CRC_ZERO_ROWS + TABLE.length);
CRC_TABLE_AFTER_ZEROS.set(TABLE, CRC_ZERO_ROWS);

/**
 * CRC-32 (initial value all ones, final complement) of `bytes[start, end)`. Four bytes at a time
 * are read through `view`, a view of the same bytes; a caller that has one saves making it.
 */
export function crc32(
  bytes: Uint8Array,
  start = 0,
  end = bytes.length,
  view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
): number {
  const t = TABLE;
  let c = -1;
  let i = start;
  for (; end - i >= 8; i += 8) {
    c ^= view.getInt32(i, true);
    const d = view.getInt32(i + 4, true);
    c =
      t[1792 + (c & 0xff)] ^
      t[1536 + ((c >>> 8) & 0xff)] ^
      t[1280 + ((c >>> 16) & 0xff)] ^
      t[1024 + (c >>> 24)] ^
      t[768 + (d & 0xff)] ^
      t[512 + ((d >>> 8) & 0xff)] ^
      t[256 + ((d >>> 16) & 0xff)] ^
      t[d >>> 24];
  }
  // The last 1 to 7 bytes in one step too, rather than a byte at a time, each waiting on the last.
  const r = end - i;
  if (r >= 4) {
    const row = (r - 1) << 8;
    c ^= view.getInt32(i, true);
    let x =
      t[row + (c & 0xff)] ^
      t[row - 256 + ((c >>> 8) & 0xff)] ^
      t[row - 512 + ((c >>> 16) & 0xff)] ^
      t[row - 768 + (c >>> 24)];
    for (let k = 4; k < r; k++) x ^= t[row - (k << 8) + bytes[i + k]];
    c = x;
  } else if (r > 0) {
    const row = (r - 1) << 8;
    let x = c >>> (r << 3);
    for (let k = 0; k < r; k++) x ^= t[row - (k << 8) + (((c >>> (k << 3)) ^ bytes[i + k]) & 0xff)];
    c = x;
  }
  return ~c >>> 0;
}

// Every path runs once at load: an optimising compiler that first meets this function on one long
// input could otherwise keep deoptimising it, on every later call, at a path it had not seen.
{
  const sample = new Uint8Array(32);
  for (let n = 0; n <= 32; n++) crc32(sample, 0, n);
}
