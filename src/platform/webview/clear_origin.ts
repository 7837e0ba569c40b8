import { AGENT_KEY, CLEAR_ORIGIN_PATH } from './frame_agent';

/** How long an origin's clearing page may take. */
export const CLEAR_ORIGIN_MS = 3000;

/**
 * Empties one relayed host's origin: its clearing page, framed out of sight beside the web view,
 * says when it is done (or is given up after `CLEAR_ORIGIN_MS`).
 */
export function clearOrigin(doc: Document, origin: string): Promise<void> {
  const view = doc.defaultView;
  if (!view || !doc.body) return Promise.resolve();
  const helper = doc.createElement('iframe');
  helper.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  helper.style.display = 'none';
  return new Promise<void>((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      view.removeEventListener('message', onMessage);
      helper.remove();
      resolve();
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Record<string, unknown> | null;
      if (event.source === helper.contentWindow && event.origin === origin && data?.[AGENT_KEY] === 'cleared')
        finish();
    };
    const timer = setTimeout(finish, CLEAR_ORIGIN_MS);
    view.addEventListener('message', onMessage);
    helper.src = `${origin}${CLEAR_ORIGIN_PATH}`;
    doc.body.appendChild(helper);
  });
}
