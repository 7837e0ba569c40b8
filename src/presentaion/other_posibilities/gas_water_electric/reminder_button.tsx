import type { ReactElement } from 'react';

import { showErrorDilaog } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppButton, AppIcon } from '@/utils/ui';

import { useBillReminder, type BillReminderFacts } from './reminder_toggle';

interface Props extends BillReminderFacts {
  readonly testID: string;
  /** The line that tells what the tap did. */
  readonly onNote: (text: string) => void;
}

/** "یادآوری" under an unpaid bill with a due date ahead; once set, the same control cancels it. */
export function ReminderButton({ testID, onNote, ...bill }: Props): ReactElement | null {
  const scale = useScale();
  const { state, toggle } = useBillReminder(bill);
  if (state === 'none') return null;
  const on = state === 'on';
  const press = async () => {
    const { text, failed } = await toggle();
    if (failed) await showErrorDilaog(text, null);
    else onNote(text);
  };
  return (
    <AppButton
      testID={`${testID}-reminder`}
      label={on ? 'لغو یادآوری' : 'یادآوری'}
      onPress={press}
      busy={state === 'checking'}
      disabled={state === 'checking'}
      color={on ? colors.hint : colors.primaryStrong}
      adornment={<AppIcon name="bell" size={22 * scale} color={colors.white} />}
      height={56 * scale}
      fontSize={20 * scale}
      radius={15 * scale}
      width="93%"
    />
  );
}
