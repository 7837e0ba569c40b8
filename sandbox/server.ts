/** The development and test sandbox: the web build, the relay to remote hosts, stand-ins and controls. */
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { readSettings, remoteHosts, type Settings } from '@/config/schema';

import { registerControl } from './control';
import { guardOrigins } from './origin_guard';
import { announcedOrigins, loopbackName, type RelayOrigins } from './origin_layout';
import { refuseWhenCut } from './refused';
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
    /** Ports of the app origin and the remote origins, once `listenSandbox` has bound them. */
    sandboxOrigins: RelayOrigins;
  }
}

/** The remote origins' listeners of each sandbox, closed with it. */
const extraServers = new WeakMap<FastifyInstance, Server[]>();
/** The relayed hosts of each sandbox, each of which gets an origin of its own. */
const hostsOf = new WeakMap<FastifyInstance, string[]>();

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
  const allowed = new Set(remoteHosts(settings));
  const origins: RelayOrigins = { app: -1, remote: new Map() };
  hostsOf.set(app, [...allowed]);
  app.decorate('sandboxOrigins', origins);
  guardOrigins(app, origins);

  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  refuseWhenCut(app, state, settings);
  const standins = await startStandins(settings, state, () => `http://127.0.0.1:${origins.app}`);
  registerRelay(app, {
    allowed,
    standins: standins.ports,
    state,
    fetch: opts.fetch ?? fetch,
    origins,
  });
  registerControl(app, state);
  registerWebBuild(app, opts.distDir ?? join(__dirname, '..', 'dist'), (request) =>
    announcedOrigins(origins, loopbackName(request.headers.host)),
  );

  // Held requests end first, so closing never waits on a request that would not answer.
  app.addHook('preClose', async () => state.releaseHolds());
  app.addHook('onClose', () => standins.close());
  app.addHook('onClose', async () => {
    await Promise.all(
      (extraServers.get(app) ?? []).map((remote) => {
        remote.closeAllConnections();
        return new Promise((resolve) => remote.close(resolve));
      }),
    );
  });
  return app;
}

/**
 * Listens on the app origin (`port`) and on one origin per relayed host (with port N, the ports
 * after it, N + 1, N + 2, …, in the settings' order; with port 0 every port is picked freely), all
 * on 127.0.0.1. Resolves with the ports. The app learns the hosts' origins from the page it is
 * served in, never from its own address.
 */
export async function listenSandbox(app: FastifyInstance, opts: { port: number }): Promise<RelayOrigins> {
  await app.listen({ host: '127.0.0.1', port: opts.port });
  const appPort = portOf(app.server);
  const servers: Server[] = [];
  extraServers.set(app, servers);
  const hosts = hostsOf.get(app) ?? [];
  try {
    for (const [i, host] of hosts.entries()) {
      const remote = createServer((req, res) => app.server.emit('request', req, res));
      servers.push(remote);
      await new Promise<void>((resolve, reject) => {
        remote.once('error', reject);
        remote.listen(opts.port === 0 ? 0 : appPort + 1 + i, '127.0.0.1', () => resolve());
      });
      app.sandboxOrigins.remote.set(host, portOf(remote));
    }
  } catch (error) {
    await app.close();
    throw error;
  }
  app.sandboxOrigins.app = appPort;
  return app.sandboxOrigins;
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the sandbox has no port');
  return address.port;
}
