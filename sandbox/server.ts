/** The development and test sandbox: the web build, the relay to remote hosts, stand-ins and controls. */
import { join } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { readSettings, remoteHosts, type Settings } from '@/config/schema';

import { registerControl } from './control';
import { registerRelay } from './relay';
import { SandboxState } from './state';
import { startStandins } from './standins';
import { registerWebBuild } from './static_files';

/** Options of the sandbox; everything has a default. */
export interface SandboxOptions {
  /** The web build (`expo export --platform web`); default `dist/` of the repository. */
  distDir?: string;
  /** Hosts and keys; default read from the environment like the build does. */
  settings?: Settings;
  /** Log each request (without its query string). */
  log?: boolean;
  /** Client for hosts outside the sandbox; tests pass a fake. */
  fetch?: typeof fetch;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's data, scenario and clock. */
    sandbox: SandboxState;
  }
}

/** Builds the sandbox server (not listening). */
export async function createSandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const settings = opts.settings ?? readSettings(process.env);
  const state = new SandboxState();
  const app = Fastify({
    forceCloseConnections: true,
    logger: opts.log
      ? { serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) } }
      : false,
  });
  app.decorate('sandbox', state);

  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const standins = await startStandins(settings, state);
  registerRelay(app, {
    allowed: new Set(remoteHosts(settings)),
    standins: standins.ports,
    state,
    fetch: opts.fetch ?? fetch,
  });
  registerControl(app, state);
  registerWebBuild(app, opts.distDir ?? join(__dirname, '..', 'dist'));

  // Held requests end first, so closing never waits on a request that would not answer.
  app.addHook('preClose', async () => state.releaseHolds());
  app.addHook('onClose', () => standins.close());
  return app;
}
