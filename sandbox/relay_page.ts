/** What the relay does to pages served on a remote origin: the frame agent at the very top. */
import { frameAgentScript } from '@/platform/webview/frame_agent';

const OPENERS = [/<head\b[^>]*>/i, /<html\b[^>]*>/i, /<!doctype[^>]*>/i];

/**
 * `html` with the frame agent placed before anything of the page can run; it talks only to a
 * parent on one of `appOrigins` and runs `beforeContent` (the app's script for this host) first.
 */
export function withFrameAgent(html: string, appOrigins: readonly string[], beforeContent?: string): string {
  const tag = `<script>${frameAgentScript(appOrigins, beforeContent)}</script>`;
  for (const opener of OPENERS) {
    const match = opener.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return `${html.slice(0, at)}${tag}${html.slice(at)}`;
    }
  }
  return `${tag}${html}`;
}

/** Whether a reply of this content type is a page the agent goes into. */
export function isHtml(contentType: string | string[] | undefined): boolean {
  return /^\s*text\/html\b/i.test(String(contentType ?? ''));
}

/** Request kinds that load a document: on the app origin these go to the remote origin instead. */
// Worker scripts run with the rights of the origin that serves them, like documents.
const DOCUMENT_DESTINATIONS = new Set([
  'document',
  'iframe',
  'frame',
  'embed',
  'object',
  'worker',
  'sharedworker',
]);

/** How a browser says what a request is for; none of these headers means another kind of client. */
export type RequestKind = 'document' | 'call' | 'worker' | 'other';

/** What a request asks for, read from the browser's fetch metadata. */
export function requestKind(headers: Record<string, string | string[] | undefined>): RequestKind {
  const dest = String(headers['sec-fetch-dest'] ?? '').toLowerCase();
  const mode = String(headers['sec-fetch-mode'] ?? '').toLowerCase();
  if (String(headers['service-worker'] ?? '').toLowerCase() === 'script' || dest === 'serviceworker')
    return 'worker';
  if (mode === 'navigate' || DOCUMENT_DESTINATIONS.has(dest)) return 'document';
  if (mode !== '') return 'call';
  return 'other';
}
