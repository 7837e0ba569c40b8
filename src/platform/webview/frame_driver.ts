import { clearOrigin } from './clear_origin';
import { EvalBridge, randomEvalId } from './eval_bridge';
import { asEvalResult, guardedRunner } from './eval_script';
import { AGENT_KEY, type AgentCommand, type AgentReport } from './frame_agent';
import type { WebViewController, WebViewLoadError } from './types';

/** How long a document that may still be there has to answer before it counts as gone. */
export const PING_MS = 1000;

/** How long a document may take to say whether it can step back (a page still loading is slow). */
export const BACK_ANSWER_MS = 3 * PING_MS;

/** What the frame reports, with addresses as the frame sees them (relay addresses on the web). */
export interface FrameEvents {
  loadStarted(url: string): void;
  loadStopped(url: string): void;
  loadFailed(error: WebViewLoadError): void;
}

/** A document's agent as the driver knows it: the port it handed over, from which origin. */
interface Agent {
  readonly port: MessagePort;
  readonly origin: string;
  /** Given to the agent over its port; it proves the agent's farewell. */
  readonly secret: string;
}

/** A knock not (yet) trusted: what arrives on its port is kept unread until it is. */
interface Knock {
  readonly port: MessagePort;
  readonly origin: string;
  readonly early: unknown[];
  answered?: { readonly id: string; readonly done: () => void };
}

/**
 * Drives a sandboxed `<iframe>` on the relayed hosts' origins like a web view, through the agent the
 * relay puts into each HTML page (`frameAgentScript`). Plain DOM code, so browser tests can load it
 * without the app.
 *
 * - Which origin a document is on comes from its agent's knock (`MessageEvent.origin`, which no
 *   page can forge); a page reports only the rest of its address.
 * - Each document's agent knocks once, before the page's own scripts run, handing over a port of
 *   its own making; only what arrives on the trusted port counts: load started (the document
 *   exists), load stopped (its `load` event), a hash or history change (load started only, as on
 *   Android), answers. A frame shows one document at a time, so a knock from the trusted
 *   document's origin while that document still answers is the page's own (it may have called
 *   `document.open()`, which takes the agent's window listeners away): it gets nothing and its
 *   reports are never read. The agent says when its document goes, with the secret it was given.
 * - A document without the agent (a PDF, a page of an unrelayed host, a browser error page) cannot
 *   be scripted: the frame's `load` event reports it as started and stopped, and calls answer null.
 *   A failed load cannot be told from such a page across origins, so none is reported.
 */
export class FrameDriver {
  private current: Agent | null = null;
  /** Knocks from the current document's origin while it was there, in order. */
  private pending: Knock[] = [];
  private knockedSinceLoad = false;
  private target = 'about:blank';
  private disposed = false;
  /** Every origin whose agent this frame trusted: each keeps its storage after its page has gone. */
  private readonly shown = new Set<string>();
  private readonly evals = new EvalBridge((id, script, onlyAt) => this.sendEval(id, script, onlyAt));
  private readonly queries = new EvalBridge((id, kind) => this.send({ kind: kind as 'canGoBack', id }));
  private readonly pings = new EvalBridge((id) => this.send({ kind: 'ping', id }), PING_MS);
  // A property read: an agent that has not answered in this time is a document gone.
  private readonly backQueries = new EvalBridge((id) => this.send({ kind: 'canGoBack', id }), BACK_ANSWER_MS);
  /** Told when a document's agent has been trusted (or the driver is gone). */
  private arrivals: (() => void)[] = [];

  /** The controller screens use; it stays valid (and inert) after `dispose`. */
  readonly controller: WebViewController = {
    evaluate: (script, onlyAt) => this.evals.evaluate(script, onlyAt),
    clearCache: async () => {
      await this.queries.evaluate('clear');
      await this.clearOtherOrigins();
    },
    reload: () => this.reload(),
    canGoBack: () => this.canGoBack(),
    goBack: () => void this.send({ kind: 'goBack' }),
  };

  /** `isRemoteOrigin`: whether an origin is one of the relayed hosts' (announced to the app). */
  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly isRemoteOrigin: (origin: string) => boolean,
    private readonly events: FrameEvents,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
    frame.ownerDocument.defaultView?.addEventListener('message', this.onWindowMessage);
  }

  /**
   * Asked between two documents (a link just followed, the old page going, the next not yet
   * trusted), the question waits for the next document's agent instead of answering no: a back
   * press right after a link would otherwise close the page instead of stepping back in it.
   */
  private async canGoBack(): Promise<boolean> {
    if (!this.current) await this.agentArrives();
    const asked = this.current;
    const began = Date.now();
    let answer = await this.backQueries.evaluate('canGoBack');
    // The document asked was leaving (its call dropped) or silent: ask its successor once, but a
    // document that stayed silent for the whole wait is not asked again.
    if (answer === null && !this.disposed) {
      await this.agentArrives();
      const silent = this.current === asked && Date.now() - began >= BACK_ANSWER_MS;
      if (this.current && !silent) answer = await this.backQueries.evaluate('canGoBack');
    }
    return answer === true;
  }

  /** Resolves when an agent is trusted, at once if one is, or after `PING_MS` if none comes. */
  private agentArrives(): Promise<void> {
    if (this.current || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.arrivals = this.arrivals.filter((waiting) => waiting !== done);
        resolve();
      };
      const timer = setTimeout(done, PING_MS);
      this.arrivals.push(done);
    });
  }

  /** Loads `url` (an address on a remote origin) into the frame. */
  start(url: string): void {
    this.navigateFrame(url);
  }

  /** Stops listening; the controller answers null and does nothing from now on. */
  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.ownerDocument.defaultView?.removeEventListener('message', this.onWindowMessage);
    this.dropPending();
    this.forgetCurrent();
    for (const arrived of [...this.arrivals]) arrived();
    this.evals.dispose();
    this.queries.dispose();
    this.backQueries.dispose();
    this.pings.dispose();
  }

  private send(command: AgentCommand): boolean {
    if (this.disposed || !this.current) return false;
    this.current.port.postMessage({ ...command, [AGENT_KEY]: 1 });
    return true;
  }

  /** A script meant for one origin's pages never leaves for another's, not even its text. */
  private sendEval(id: string, script: string, onlyAt: string | undefined): boolean {
    if (onlyAt !== undefined && !this.currentIsAt(onlyAt)) return false;
    return this.send({ kind: 'eval', id, source: guardedRunner(script, onlyAt) });
  }

  private currentIsAt(onlyAt: string): boolean {
    if (!this.current) return false;
    let origin: string;
    try {
      origin = new URL(onlyAt).origin;
    } catch {
      return true; // a path alone: the page tests it
    }
    return origin === this.current.origin;
  }

  private reload(): void {
    if (this.disposed) return;
    // Before the first document (or in one without the agent) only a new load can do it.
    if (!this.send({ kind: 'reload' })) this.navigateFrame(this.target);
  }

  private navigateFrame(url: string): void {
    this.target = this.absolute(url);
    this.dropPending();
    this.forgetCurrent();
    this.frame.src = this.target;
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source !== this.frame.contentWindow || !this.isRemoteOrigin(event.origin))
      return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== 'object') return;
    const port = event.ports[0];
    if (data[AGENT_KEY] === 'knock' && port) this.onKnock({ port, origin: event.origin, early: [] });
    else if (data[AGENT_KEY] === 'leaving') this.onLeaving(event.origin, data.secret);
  };

  private onKnock(knock: Knock): void {
    this.knockedSinceLoad = true;
    // A document never changes its origin: a knock from another origin is another document.
    if (!this.current || this.current.origin !== knock.origin) {
      this.accept(knock);
      return;
    }
    knock.port.onmessage = (message) => {
      const data = message.data as Record<string, unknown> | null;
      if (knock.answered && data?.kind === 'answer' && data.id === knock.answered.id) knock.answered.done();
      else knock.early.push(data);
    };
    this.pending.push(knock);
  }

  /** Whether the document behind a waiting knock's port still answers. */
  private knockAnswers(knock: Knock): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), PING_MS);
      knock.answered = {
        id: randomEvalId(),
        done: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      knock.port.postMessage({ kind: 'ping', id: knock.answered.id, [AGENT_KEY]: 1 });
    });
  }

  private onLeaving(origin: string, secret: unknown): void {
    const current = this.current;
    if (!current || current.origin !== origin || typeof secret !== 'string' || secret !== current.secret)
      return;
    // Knocks of its origin heard before it said so were its own: one document's messages keep their order.
    this.dropPending();
    this.forgetCurrent();
  }

  private accept(knock: Knock): void {
    this.pending = this.pending.filter((waiting) => waiting !== knock);
    this.dropPending();
    this.forgetCurrent();
    const agent: Agent = { port: knock.port, origin: knock.origin, secret: randomEvalId() };
    this.shown.add(knock.origin);
    this.current = agent;
    agent.port.onmessage = (message) => this.onReport(agent, message.data as AgentReport);
    this.send({ kind: 'trust', secret: agent.secret });
    for (const report of knock.early) this.onReport(agent, report as AgentReport);
    for (const arrived of [...this.arrivals]) arrived();
  }

  private onReport(agent: Agent, report: AgentReport): void {
    if (this.disposed || agent !== this.current || !report || typeof report !== 'object') return;
    switch (report.kind) {
      case 'started': {
        const url = this.inOrigin(agent.origin, report.url);
        this.target = url;
        // Calls sent before this document existed went to a page that will never answer.
        this.evals.abandonAll();
        this.queries.abandonAll();
        this.backQueries.abandonAll();
        this.events.loadStarted(url);
        break;
      }
      case 'stopped': {
        const url = this.inOrigin(agent.origin, report.url);
        this.target = url;
        this.events.loadStopped(url);
        break;
      }
      case 'answer':
        this.evals.answer(report.id, asEvalResult(report.value));
        this.queries.answer(report.id, asEvalResult(report.value));
        this.backQueries.answer(report.id, asEvalResult(report.value));
        this.pings.answer(report.id, asEvalResult(report.value));
        break;
      default:
        break;
    }
  }

  /** The address a page reported, on the origin its channel came from. */
  private inOrigin(origin: string, reported: unknown): string {
    try {
      const url = new URL(String(reported));
      if (url.origin === origin) return url.href;
    } catch {
      // not an address
    }
    return `${origin}/`;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const knocked = this.knockedSinceLoad;
    this.knockedSinceLoad = false;
    if (this.pending.length > 0) void this.settlePending();
    // A fresh frame's own blank document is not a page.
    else if (!knocked && this.target !== 'about:blank') void this.agentlessLoad();
  };

  /** Whether the trusted document's agent still answers. */
  private async currentAnswers(): Promise<boolean> {
    return this.current !== null && (await this.pings.evaluate('ping')) === true;
  }

  /**
   * A document finished loading while knocks of the trusted one's origin wait. If the trusted
   * document is still there they were its page's own. If it has gone (without a farewell, its
   * listeners taken), the first waiting knock whose document still answers is its successor's
   * agent, which knocks before any script of its page can.
   */
  private async settlePending(): Promise<void> {
    const agent = this.current;
    const waiting = [...this.pending];
    const [alive, ...answers] = await Promise.all([
      this.currentAnswers(),
      ...waiting.map((knock) => this.knockAnswers(knock)),
    ]);
    if (this.disposed || this.current !== agent) return;
    const next = alive ? undefined : waiting.find((_knock, i) => answers[i]);
    if (next) this.accept(next);
    else this.dropPending();
  }

  private async agentlessLoad(): Promise<void> {
    const agent = this.current;
    // A load event while the trusted document still answers is that document's own doing.
    if (agent && (await this.currentAnswers())) return;
    if (this.disposed || this.current !== agent || this.knockedSinceLoad) return;
    this.forgetCurrent();
    const url = this.target;
    this.events.loadStarted(url);
    if (!(await this.reachable(url))) {
      if (this.disposed) return;
      this.events.loadFailed({ url, code: -6, description: 'the page could not be reached' });
    }
    if (!this.disposed) this.events.loadStopped(url);
  }

  /**
   * Whether a relayed host's origin answers at all. Across origins an error page looks like any
   * page without the agent, so the driver asks the origin itself (its answer is not read); an
   * address of another origin is taken as reached, as nothing can be told.
   */
  private async reachable(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return true;
    }
    if (!this.isRemoteOrigin(parsed.origin)) return true;
    const view = this.frame.ownerDocument.defaultView;
    if (!view?.fetch) return true;
    try {
      await view.fetch(parsed.href, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The current page cleared its own origin; every other origin this frame showed is cleared by
   * the relay's clearing page, framed out of sight one after another.
   */
  private async clearOtherOrigins(): Promise<void> {
    const others = [...this.shown].filter((origin) => origin !== this.current?.origin);
    for (const origin of others) {
      if (this.disposed) return;
      await clearOrigin(this.frame.ownerDocument, origin);
      this.shown.delete(origin);
    }
  }

  /** Forgets the current document's agent: its calls will never be answered. */
  private forgetCurrent(): void {
    this.current?.port.close();
    this.current = null;
    this.evals.abandonAll();
    this.queries.abandonAll();
    this.backQueries.abandonAll();
    this.pings.abandonAll();
  }

  private dropPending(): void {
    this.pending.forEach((knock) => knock.port.close());
    this.pending = [];
  }

  private absolute(url: string): string {
    try {
      return new URL(url, this.frame.ownerDocument.baseURI).href;
    } catch {
      return url;
    }
  }
}
