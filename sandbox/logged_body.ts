/** How a relayed request's body is kept in the request log. */

/** Bodies longer than this are logged cut, as text, so the log of a long session stays small. */
export const LOGGED_BODY_LIMIT = 16 * 1024;

export function parsedBody(contentType: string, body: Buffer | undefined): unknown {
  if (!body || body.length === 0) return null;
  if (body.length > LOGGED_BODY_LIMIT) return `${body.subarray(0, LOGGED_BODY_LIMIT).toString('utf8')}…`;
  const text = body.toString('utf8');
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  return text;
}
