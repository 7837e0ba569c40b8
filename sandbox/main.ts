/** Starts the sandbox on loopback: `tsx sandbox/main.ts [--port N] [--dist DIR]`. */
import { resolve } from 'node:path';

import { logger } from '@/core/logger';

import { createSandbox, listenSandbox } from './server';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.SANDBOX_PORT ?? '8081';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port "${portText}"`);
  const dist = option(args, '--dist');
  const app = await createSandbox({
    distDir: dist === undefined ? undefined : resolve(dist),
    log: args.includes('--log'),
  });
  const bound = await listenSandbox(app, { port });
  const pages = [...bound.remote].map(([host, own]) => `${host} on ${own}`).join(', ');
  logger.info(`Sandbox: http://127.0.0.1:${bound.app}/ (relayed pages on their own ports: ${pages})`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  logger.error('Sandbox failed to start', error);
  process.exit(1);
});
