/** The development and test sandbox: the web build, the relay to remote hosts, stand-ins and controls. */
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { readSettings, remoteHosts, type Settings } from '@/config/schema';

import { registerControl } from './control';
import { registerRelay, type RelayOrigins } from './relay';
import { guardOrigins } from './origin_guard';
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
    /** Ports of the app origin and the remote origin, once `listenSandbox` has bound them. */
    sandboxOrigins: RelayOrigins;
  }
}

/** The remote origin's listener of each sandbox, closed with it. */
const extraServers = new WeakMap<FastifyInstance, Server>();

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
  const origins: RelayOrigins = { app: -1, remote: -1 };
  app.decorate('sandboxOrigins', origins);
  guardOrigins(app, origins);

  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const standins = await startStandins(settings, state, () => `http://127.0.0.1:${origins.app}`);
  registerRelay(app, {
    allowed: new Set(remoteHosts(settings)),
    standins: standins.ports,
    state,
    fetch: opts.fetch ?? fetch,
    origins,
  });
  registerControl(app, state);
  registerWebBuild(app, opts.distDir ?? join(__dirname, '..', 'dist'));

  // Held requests end first, so closing never waits on a request that would not answer.
  app.addHook('preClose', async () => state.releaseHolds());
  app.addHook('onClose', () => standins.close());
  app.addHook('onClose', async () => {
    const remote = extraServers.get(app);
    if (!remote) return;
    remote.closeAllConnections();
    await new Promise((resolve) => remote.close(resolve));
  });
  return app;
}

/**
 * Listens on the app origin (`port`) and the remote origin (`remotePort`, by default the next port;
 * with port 0 both are picked freely), both on 127.0.0.1. Resolves with the two ports.
 */
export async function listenSandbox(
  app: FastifyInstance,
  opts: { port: number; remotePort?: number },
): Promise<RelayOrigins> {
  await app.listen({ host: '127.0.0.1', port: opts.port });
  const appPort = portOf(app.server);
  const remote = createServer((req, res) => app.server.emit('request', req, res));
  await new Promise<void>((resolve, reject) => {
    remote.once('error', reject);
    remote.listen(opts.remotePort ?? (opts.port === 0 ? 0 : appPort + 1), '127.0.0.1', () => resolve());
  }).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  extraServers.set(app, remote);
  app.sandboxOrigins.app = appPort;
  app.sandboxOrigins.remote = portOf(remote);
  return { ...app.sandboxOrigins };
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the sandbox has no port');
  return address.port;
}
