import { redact } from '@/lib/logger';

/** A copy of the error safe to send: message masked, stack kept (it holds code, not data). */
export function sanitizeError(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(String(error));
  const copy = new Error(String(redact(source.message)));
  copy.name = source.name;
  if (source.stack) copy.stack = String(redact(source.stack));
  return copy;
}
