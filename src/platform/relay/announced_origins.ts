/**
 * The relayed hosts' origins, as the server that hosts the web build announces them in the page:
 * a JSON data block `{ "<host>": "<origin>" }` under this element id. The app never works them out
 * from its own address: whatever listens there is not necessarily ours.
 */
export const ORIGINS_ELEMENT_ID = 'nilvar-remote-origins';

/** The data block to put into a served page (its text safe inside HTML). */
export function originsElement(origins: Readonly<Record<string, string>>): string {
  const json = JSON.stringify(origins).replace(/</g, '\\u003c');
  return `<script type="application/json" id="${ORIGINS_ELEMENT_ID}">${json}</script>`;
}

/** Host (lower case) → origin, for each well-formed entry of the announcement in `doc`. */
export function readAnnouncedOrigins(
  doc: { getElementById(id: string): { textContent: string | null } | null } | undefined,
): Map<string, string> {
  const found = new Map<string, string>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(doc?.getElementById(ORIGINS_ELEMENT_ID)?.textContent ?? 'null');
  } catch {
    return found;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return found;
  for (const [host, origin] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof origin !== 'string') continue;
    try {
      const url = new URL(origin);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin)
        found.set(host.toLowerCase(), origin);
    } catch {
      // not an origin: left out
    }
  }
  return found;
}
