const CODE = /\d{4,7}/;

/** The first run of 4 to 7 digits in a message, or null. */
export function firstCode(sms: string | undefined | null): string | null {
  return sms?.match(CODE)?.[0] ?? null;
}
