import { EvalBridge } from './eval_bridge';
import { asEvalResult, guardedRunner } from './eval_script';
import { AGENT_KEY, BEFORE_CONTENT_PREFIX, type AgentCommand, type AgentReport } from './frame_agent';
import type { WebViewController, WebViewLoadError } from './types';

/** What the frame reports, with addresses as the frame sees them (relay addresses on the web). */
export interface FrameEvents {
  loadStarted(url: string): void;
  loadStopped(url: string): void;
  loadFailed(error: WebViewLoadError): void;
}

/**
 * The name to give the frame before it is put into the document (Chromium keeps a name set later
 * from the frame's next documents): it carries the before-content script to every new document.
 */
export function frameName(beforeContentScript: string | undefined): string {
  return beforeContentScript ? `${BEFORE_CONTENT_PREFIX}${beforeContentScript}` : '';
}

/**
 * Drives a sandboxed `<iframe>` on the remote origin like a web view, through the agent the relay
 * puts into each HTML page (`frameAgentScript`). Plain DOM code, so browser tests can load it
 * without the app.
 *
 * - A document knocks from the remote origin; the driver answers with a fresh `MessagePort`, which
 *   only the agent ever receives, so only what arrives on these ports counts: load started (the
 *   document exists), load stopped (its `load` event), a hash or history change (load started only,
 *   as on Android), answers. A knock the page forges only hands its agent another port.
 * - A document without the agent (a PDF, a page of an unrelayed host, a browser error page) cannot
 *   be scripted: the frame's `load` event reports it as started and stopped, and calls answer null.
 *   A failed load cannot be told from such a page across origins, so none is reported.
 * - The before-content script travels in the frame's name (`frameName`), which the agent reads
 *   before the page's own scripts run.
 */
export class FrameDriver {
  /** The port of the current document's agent, where commands go. */
  private port: MessagePort | null = null;
  /** Every port handed out and not yet closed: only an agent can hold one. */
  private readonly ports = new Set<MessagePort>();
  private knockedSinceLoad = false;
  private target = 'about:blank';
  private disposed = false;
  private readonly evals = new EvalBridge((id, script, onlyAt) =>
    this.send({ kind: 'eval', id, source: guardedRunner(script, onlyAt) }),
  );
  private readonly queries = new EvalBridge((id, kind) => this.send({ kind: kind as 'canGoBack', id }));

  /** The controller screens use; it stays valid (and inert) after `dispose`. */
  readonly controller: WebViewController = {
    evaluate: (script, onlyAt) => this.evals.evaluate(script, onlyAt),
    clearCache: async () => void (await this.queries.evaluate('clear')),
    reload: () => this.reload(),
    canGoBack: async () => (await this.queries.evaluate('canGoBack')) === true,
    goBack: () => void this.send({ kind: 'goBack' }),
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly remoteOrigin: string,
    private readonly events: FrameEvents,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
    frame.ownerDocument.defaultView?.addEventListener('message', this.onWindowMessage);
  }

  /** Loads `url` (an address on the remote origin) into the frame. */
  start(url: string): void {
    this.navigateFrame(url);
  }

  /** Stops listening; the controller answers null and does nothing from now on. */
  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onWindowMessage);
    this.closePorts();
    this.evals.dispose();
    this.queries.dispose();
  }

  private send(command: AgentCommand): boolean {
    if (this.disposed || !this.port) return false;
    this.port.postMessage({ ...command, [AGENT_KEY]: 1 });
    return true;
  }

  private reload(): void {
    if (this.disposed) return;
    // Before the first document (or in one without the agent) only a new load can do it.
    if (!this.send({ kind: 'reload' })) this.navigateFrame(this.target);
  }

  private navigateFrame(url: string): void {
    this.target = this.absolute(url);
    this.closePorts();
    this.frame.src = this.target;
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow || event.origin !== this.remoteOrigin)
      return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object' || data[AGENT_KEY] !== 'knock') return;
    this.knockedSinceLoad = true;
    const channel = new MessageChannel();
    this.ports.add(channel.port1);
    channel.port1.onmessage = (message) => this.onReport(channel.port1, message.data as AgentReport);
    this.frame.contentWindow?.postMessage({ [AGENT_KEY]: 'hello' }, this.remoteOrigin, [channel.port2]);
  };

  private onReport(from: MessagePort, report: AgentReport): void {
    if (this.disposed || !this.ports.has(from) || !report || typeof report !== 'object') return;
    switch (report.kind) {
      case 'attached':
        this.port = from;
        break;
      case 'started':
        this.port = from;
        this.target = report.url;
        // Calls sent before this document existed went to a page that will never answer.
        this.evals.abandonAll();
        this.queries.abandonAll();
        this.events.loadStarted(report.url);
        break;
      case 'stopped':
        this.target = report.url;
        this.events.loadStopped(report.url);
        break;
      case 'leaving':
        this.ports.delete(from);
        from.close();
        if (from === this.port) this.dropPort();
        break;
      case 'answer':
        this.evals.answer(report.id, asEvalResult(report.value));
        this.queries.answer(report.id, asEvalResult(report.value));
        break;
      default:
        break;
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const agentless = !this.knockedSinceLoad;
    this.knockedSinceLoad = false;
    // A fresh frame's own blank document is not a page.
    if (!agentless || this.target === 'about:blank') return;
    this.closePorts();
    this.events.loadStarted(this.target);
    this.events.loadStopped(this.target);
  };

  /** Forgets the current document's agent: its calls will never be answered. */
  private dropPort(): void {
    this.port = null;
    this.evals.abandonAll();
    this.queries.abandonAll();
  }

  private closePorts(): void {
    this.ports.forEach((port) => port.close());
    this.ports.clear();
    this.dropPort();
  }

  private absolute(url: string): string {
    try {
      return new URL(url, this.frame.ownerDocument.baseURI).href;
    } catch {
      return url;
    }
  }
}
