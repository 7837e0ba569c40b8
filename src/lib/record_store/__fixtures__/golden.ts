/**
 * Box-file bytes written by hand from the frame table: length (u32 LE), key type, key, value
 * (tag + payload), CRC-32 of everything before it. Checksums were worked out with zlib's crc32.
 */

/** Bytes from hex text; spaces, line breaks and `#` comments are ignored. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/#[^\n]*/g, '').replace(/\s+/g, '');
  if (digits.length % 2 !== 0 || /[^0-9a-f]/i.test(digits)) throw new Error(`bad hex fixture: ${digits}`);
  return Uint8Array.from(digits.match(/../g) ?? [], (b) => parseInt(b, 16));
}

/** Joins fixtures into one file. */
export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** UserDataEntity under key 0: "0012345678", "", "علی", "Rezaei" (61 bytes). */
export const user0 = hex(`
  3d000000                          # length 61
  00 00000000                       # integer key 0
  20 04                             # tag 32 (type 0), 4 fields
  00 04 0a000000 30303132333435363738 # field 0: text "0012345678"
  01 04 00000000                    # field 1: empty text (password lives elsewhere)
  02 04 06000000 d8b9d984db8c       # field 2: text "علی"
  03 04 06000000 52657a616569       # field 3: text "Rezaei"
  8390349c                          # crc
`);

/** UserDataEntity under key 1 as earlier versions wrote it, password in field 1 (70 bytes). */
export const userLegacy1 = hex(`
  46000000
  00 01000000
  20 04
  00 04 0a000000 30303837363534333231 # "0087654321"
  01 04 0b000000 7365637265742d70617373 # "secret-pass"
  02 04 04000000 53617261           # "Sara"
  03 04 06000000 41686d616469       # "Ahmadi"
  7cf5e128
`);

/** ElectricBillDataEntity under key 0: "خانه", "1234567890123" (48 bytes). */
export const electric0 = hex(`
  30000000
  00 00000000
  21 02                             # tag 33 (type 1), 2 fields
  00 04 08000000 d8aed8a7d986d987   # "خانه"
  01 04 0d000000 31323334353637383930313233 # "1234567890123"
  8137e540
`);

/** WaterBillDataEntity under key 0: "Office", "9876543210" (43 bytes). */
export const water0 = hex(`
  2b000000
  00 00000000
  22 02                             # tag 34 (type 2)
  00 04 06000000 4f6666696365       # "Office"
  01 04 0a000000 39383736353433323130 # "9876543210"
  8f3f0cad
`);

/** GasBillDataEntity under key 0: "Villa", "5550001112", "77" (50 bytes). */
export const gas0 = hex(`
  32000000
  00 00000000
  23 03                             # tag 35 (type 3), 3 fields
  00 04 05000000 56696c6c61         # "Villa"
  01 04 0a000000 35353530303031313132 # "5550001112"
  02 04 02000000 3737               # "77"
  d2592495
`);

/** ElectricBillDataEntity under the text key "home" (35 bytes). */
export const textKeyHome = hex(`
  23000000
  01 04 686f6d65                    # text key: 4 bytes "home"
  21 02
  00 04 04000000 486f6d65           # "Home"
  01 04 03000000 313131             # "111"
  181b0a0b
`);

/** Deletion of key 0: the key followed directly by the checksum (13 bytes). */
export const delete0 = hex(`
  0d000000
  00 00000000
  f9f34617
`);

/** Electricity bill key 0, bill "42", first named "old" then "new" (32 bytes each). */
export const electric0old = hex(`
  20000000 00 00000000 21 02
  00 04 03000000 6f6c64             # "old"
  01 04 02000000 3432               # "42"
  211e9988
`);
export const electric0new = hex(`
  20000000 00 00000000 21 02
  00 04 03000000 6e6577             # "new"
  01 04 02000000 3432
  9f944f20
`);

/** Electricity bills under keys 1 and 2 (30 bytes each), and key 1 with one checksum bit flipped. */
export const electric1 = hex(`
  1e000000 00 01000000 21 02
  00 04 01000000 42                 # "B"
  01 04 02000000 3433               # "43"
  7b20bf9b
`);
export const electric1BadCrc = hex(`
  1e000000 00 01000000 21 02
  00 04 01000000 42
  01 04 02000000 3433
  7a20bf9b                          # should be 7b20bf9b
`);
export const electric2 = hex(`
  1e000000 00 02000000 21 02
  00 04 01000000 43                 # "C"
  01 04 02000000 3434               # "44"
  7823be69
`);

/** A record tag 40 (type id 8) that no adapter has; an empty record (15 bytes). */
export const unknownType = hex(`
  0f000000 00 00000000
  28 00
  80eb22a5
`);

/** UserDataEntity with its fields in the order 3, 1, 7 (unknown), 0, 2 (72 bytes). */
export const userShuffled = hex(`
  48000000 00 00000000
  20 05                             # 5 fields follow
  03 04 06000000 4b6172696d69       # field 3 "Karimi"
  01 04 00000000                    # field 1 ""
  07 04 07000000 69676e6f726564     # field 7 "ignored": not in the layout
  00 04 0a000000 30303131323233333434 # field 0 "0011223344"
  02 04 04000000 52657a61           # field 2 "Reza"
  32cc5e06
`);

/** UserDataEntity without field 3 (47 bytes). */
export const userMissingField = hex(`
  2f000000 00 00000000
  20 03
  00 04 0a000000 30303131323233333434
  01 04 00000000
  02 04 04000000 52657a61
  ad4d03ed
`);

/** A text value claiming 255 bytes where one is left (19 bytes). */
export const valuePastFrame = hex(`
  13000000 00 00000000
  04 ff000000 41
  4d02e2d2
`);

/** Key type 2, which does not exist (18 bytes). */
export const badKeyType = hex(`
  12000000
  02 00000000
  04 00000000
  fbf712a7
`);

/** Text "x" under key 5 with four stray bytes before the checksum (23 bytes). */
export const trailingBytes = hex(`
  17000000 00 05000000
  04 01000000 78                    # "x"
  deadbeef                          # skipped
  32743d8d
`);

/** The "nothing" value (tag 0) under key 9 (14 bytes). */
export const nullValue = hex(`
  0e000000 00 09000000
  00
  b43a53f0
`);

/** Keys written out of order: 5, 2, "b", "a". */
export const electric5 = hex(`
  20000000 00 05000000 21 02
  00 04 04000000 66697665           # "five"
  01 04 01000000 35                 # "5"
  55e80b5f
`);
export const electric2b = hex(`
  1f000000 00 02000000 21 02
  00 04 03000000 74776f             # "two"
  01 04 01000000 32                 # "2"
  bf76c640
`);
export const textKeyB = hex(`
  1d000000 01 01 62 21 02           # text key "b"
  00 04 03000000 626565             # "bee"
  01 04 01000000 62                 # "b"
  0744824e
`);
export const textKeyA = hex(`
  1c000000 01 01 61 21 02           # text key "a"
  00 04 02000000 6179               # "ay"
  01 04 01000000 61                 # "a"
  591adc48
`);
