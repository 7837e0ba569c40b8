/** What every stand-in is given: its host, the settings, the shared state and address helpers. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Settings } from '@/config/schema';

import type { SandboxState } from '../state';

/** Context of one stand-in on one host. */
export interface StandinContext {
  readonly host: string;
  readonly settings: Settings;
  readonly state: SandboxState;
  /** Relay address of `path` on this host. */
  url(path: string): string;
  /** Relay address of `path` on another configured host. */
  relay(host: string, path: string): string;
  /** Absolute address of `path` on the app's own origin (where the web build is served). */
  app(path: string): string;
  /** Keeps a request unanswered until its caller gives up or the sandbox resets or closes. */
  hold(reply: FastifyReply): Promise<void>;
}

/**
 * A stand-in registers its routes as if it were the host itself (cookies with Path=/); the relay scopes
 * cookies to the host's relay path. Pages link, post and redirect with relay addresses only.
 */
export type Standin = (app: FastifyInstance, ctx: StandinContext) => void;

/** The body of a request as a plain record (empty when it is not an object). */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
