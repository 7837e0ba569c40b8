/** The one logger. Anything that looks like a secret is masked before it is written. */
/* eslint-disable no-console */
import { sessionPart } from './session';

type Level = 'debug' | 'info' | 'warn' | 'error';

const SECRET_KEYS = /(token|password|passwd|pass|otp|code|secret|key|authorization|authority)/i;

/** Masks values under secret-looking keys and long opaque strings (tokens, JWTs). */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return value
      .replace(/\b(Bearer\s+)[\w.~+/=-]+/gi, '$1***')
      .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '***')
      .replace(/\b[A-Za-z0-9_-]{32,}\b/g, '***');
  }
  if (value === null || typeof value !== 'object') return value;
  // Too deep to look through is too deep to trust: a secret could sit further down.
  if (depth > 4) return '[…]';
  if (value instanceof Error) return `${value.name}: ${redact(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  return out;
}

type Sink = (level: Level, message: string, extra: unknown[]) => void;

const output = sessionPart('log output', () => ({
  sink: ((level, message, extra) => {
    const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : console[level];
    fn(message, ...extra);
  }) as Sink,
}));

/** Tests and the crash reporter can take over the output. */
export function setLogSink(next: Sink): void {
  output.sink = next;
}

function write(level: Level, message: string, extra: unknown[]): void {
  output.sink(
    level,
    String(redact(message)),
    extra.map((e) => redact(e)),
  );
}

export const logger = {
  debug: (message: string, ...extra: unknown[]) => write('debug', message, extra),
  info: (message: string, ...extra: unknown[]) => write('info', message, extra),
  warn: (message: string, ...extra: unknown[]) => write('warn', message, extra),
  error: (message: string, ...extra: unknown[]) => write('error', message, extra),
};
