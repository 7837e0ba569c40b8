/** Whether a decoded JSON value is an object (not null, not an array): what a reply's fields live in. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
