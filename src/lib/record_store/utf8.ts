const REPLACEMENT = 0xfffd;

/** Number of UTF-8 bytes of `text`; an unpaired surrogate counts as U+FFFD. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Writes `text` as UTF-8 at `pos` (room must be there); returns the position after it. */
export function writeUtf8(text: string, out: Uint8Array, pos: number): number {
  const n = text.length;
  let i = 0;
  // Plain ASCII, the usual case for national codes and bill ids, in a loop of its own.
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) break;
    out[pos++] = c;
  }
  for (; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLow(next)) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        out[pos++] = 0xf0 | (cp >> 18);
        out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        out[pos++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = REPLACEMENT;
    }
    out[pos++] = 0xe0 | (c >> 12);
    out[pos++] = 0x80 | ((c >> 6) & 0x3f);
    out[pos++] = 0x80 | (c & 0x3f);
  }
  return pos;
}

/** UTF-8 of `text` as a new array. */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  writeUtf8(text, out, 0);
  return out;
}

const units = new Uint16Array(8192);

function fromUnits(count: number): string {
  return String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]);
}

/** Decodes `bytes[start, end)`; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let i = start;
  while (i < end && bytes[i] < 0x80) i++;
  if (i === end) {
    // Short ASCII texts (the common case) are built directly; V8 keeps such short strings flat.
    if (end - start <= 12) {
      let text = '';
      for (let j = start; j < end; j++) text += String.fromCharCode(bytes[j]);
      return text;
    }
    if (end - start <= units.length) {
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
  }
  let text = '';
  let n = 0;
  i = start;
  while (i < end) {
    if (n > units.length - 2) {
      text += fromUnits(n);
      n = 0;
    }
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    const need = b >= 0xf0 && b <= 0xf4 ? 3 : b >= 0xe0 ? (b <= 0xef ? 2 : 0) : b >= 0xc2 ? 1 : 0;
    let cp = need === 3 ? b & 0x07 : need === 2 ? b & 0x0f : b & 0x1f;
    let j = i + 1;
    let ok = need > 0;
    for (let k = 0; ok && k < need; k++, j++) {
      const cb = j < end ? bytes[j] : 0;
      // The second byte has a narrower range after E0, ED, F0 and F4 (no overlongs, no surrogates).
      const lo =
        k === 0 && need === 2 && b === 0xe0 ? 0xa0 : k === 0 && need === 3 && b === 0xf0 ? 0x90 : 0x80;
      const hi =
        k === 0 && need === 2 && b === 0xed ? 0x9f : k === 0 && need === 3 && b === 0xf4 ? 0x8f : 0xbf;
      if (cb < lo || cb > hi) ok = false;
      else cp = (cp << 6) | (cb & 0x3f);
    }
    if (!ok) {
      units[n++] = REPLACEMENT;
      // Resume at the byte that broke the sequence: it may start the next one.
      i = Math.max(i + 1, j - 1);
      continue;
    }
    i = j;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else units[n++] = cp;
  }
  return text + fromUnits(n);
}
