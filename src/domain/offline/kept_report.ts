import { serviceLocator } from '@/core/injector/service_locator';
import { CopySessionToken, DocumentsToken, RecordCopiesToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';

/**
 * A report file has one name for everyone, so it is the copy of whoever saved it last: their copy
 * names it, and nobody else's does any more.
 */
const nameOf = (fileName: string) => `report:${fileName}`;

/** Records that the person whose hub is open has their report in `path`; never rejects. */
export function noteKeptReport(fileName: string, path: string): void {
  const owner = serviceLocator.get(CopySessionToken).owner;
  if (!owner) return;
  const copies = serviceLocator.get(RecordCopiesToken);
  const name = nameOf(fileName);
  copies
    .removeOwners((o, n) => n === name && o !== owner)
    .then(() => copies.keep(owner, name, { path }))
    .catch((error: unknown) => logger.warn('record copy: report not noted', error));
}

/** The path of the report the person whose hub is open saved earlier, if it is still there. */
export async function findKeptReport(fileName: string): Promise<string | undefined> {
  const owner = serviceLocator.get(CopySessionToken).owner;
  if (!owner) return undefined;
  try {
    const copy = await serviceLocator.get(RecordCopiesToken).find(owner, nameOf(fileName));
    const path = (copy?.data as { path?: unknown } | undefined)?.path;
    if (typeof path !== 'string') return undefined;
    await serviceLocator.get(DocumentsToken).read(path);
    return path;
  } catch {
    return undefined;
  }
}

/** The hub was opened from its copy: nothing may be sent. */
export const sendingNothing = () => serviceLocator.get(CopySessionToken).readOnly;
