import { useState } from 'react';

import { serviceLocator } from '@/app/service_locator';
import { CopySessionToken } from '@/app/tokens';
import { billUtility, type BillUtility } from '@/domain/format/bill_id';
import { ElectricBillEntity, GasBillEntity, WaterBillEntity } from '@/domain/model/gwe_inquiry/bill_entities';
import { renewScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import { NO_CONNECTION_MESSAGE, PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';

/** A fresh reply opens the bill's page anew with it, in place of the copy. */
const OPEN_FRESH: Record<BillUtility, (data: unknown) => Promise<void>> = {
  electricity: (data) => renewScreen('ElectricBillScreen', { bill: ElectricBillEntity.fromJson(data) }),
  water: (data) => renewScreen('WaterBillScreen', { bill: WaterBillEntity.fromJson(data) }),
  gas: (data) => renewScreen('GasBillScreen', { bill: GasBillEntity.fromJson(data) }),
};

/** When the bill on this page is its kept copy: the copy's time and a retry; else undefined. */
export function useBillCopy(
  billId: string,
): { readonly savedAt: number; readonly retry: () => Promise<void> } | undefined {
  const [shown] = useState(() => serviceLocator.get(CopySessionToken).billsFromCopy.get(billId));
  if (!shown) return undefined;
  const retry = async () => {
    let fresh;
    try {
      const reply = await shown.again();
      // Nothing answered again: the inquiry stood the copy in once more.
      const after = serviceLocator.get(CopySessionToken).billsFromCopy.get(billId);
      if (after && after !== shown) return showErrorDilaog(NO_CONNECTION_MESSAGE, null);
      if (reply.statusCode !== 200) return showErrorDilaog(PROBLEM_TRY_AGAIN_MESSAGE, null);
      fresh = reply.data;
    } catch {
      return showErrorDilaog(NO_CONNECTION_MESSAGE, null);
    }
    const utility = billUtility(billId);
    try {
      if (utility) return await OPEN_FRESH[utility](fresh);
    } catch {
      // An unreadable reply: said below.
    }
    return showErrorDilaog(PROBLEM_TRY_AGAIN_MESSAGE, null);
  };
  return { savedAt: shown.savedAt, retry };
}
