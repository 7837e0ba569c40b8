import { useEffect, useState } from 'react';

import { serviceLocator } from '@/app/service_locator';
import { RecordCopiesToken, UserDataRepositoryToken } from '@/app/tokens';
import { logger } from '@/core/logger';
import { renewScreen } from '@/presentaion/navigation/navigator';

/** Opens the hub from the copy kept on the device. */
export const OPEN_KEPT = 'مشاهده‌ی اطلاعات ذخیره شده';

/** The hub needs the profile to open its services: an identity without one has nothing to show. */
const PROFILE = 'profile';
const NONE: ReadonlySet<string> = new Set();

/**
 * While the portal cannot be reached: which of `codes` have a kept copy to open the hub from.
 * Empty while it can be reached.
 */
export function useKeptIdentities(unreachable: boolean, codes: readonly string[]): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(NONE);
  const key = codes.join(',');
  useEffect(() => {
    if (!unreachable) return;
    let current = true;
    const copies = serviceLocator.get(RecordCopiesToken);
    Promise.all(key.split(',').map(async (code) => ((await copies.has(code, PROFILE)) ? code : null)))
      .then((found) => {
        if (current) setKept(new Set(found.filter((code): code is string => code !== null)));
      })
      .catch((error: unknown) => logger.warn('record copies: not listed', error));
    return () => {
      current = false;
    };
  }, [unreachable, key]);
  return unreachable ? kept : NONE;
}

/** Whether some saved identity has a kept copy to open the hub from; never rejects. */
export async function anyKeptIdentity(): Promise<boolean> {
  try {
    const copies = serviceLocator.get(RecordCopiesToken);
    const users = await serviceLocator.get(UserDataRepositoryToken).getAllUser();
    const found = await Promise.all(users.map((user) => copies.has(user.nationalCode, PROFILE)));
    return found.includes(true);
  } catch (error) {
    logger.warn('record copies: not listed', error);
    return false;
  }
}

/** Opens the hub of `nationalCode` from its copy: nothing is sent. */
export const openKeptHub = (nationalCode: string) =>
  renewScreen('TaminServiceScreen', { nationalCode, readOnly: true });
