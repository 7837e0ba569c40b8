import type { ReactElement } from 'react';

import { useScale } from '@/utils/scale';
import { BUTTON_RADIUS } from '@/utils/theme';

import { AppButton } from './buttons';
import { LoadingDots } from './loading_dots';

export interface ReportButtonProps {
  readonly label: string;
  /** White dots instead of the label; presses still go through. */
  readonly loading: boolean;
  readonly onPress: () => void;
  /** Before the scale. */
  readonly height: number;
  readonly testID?: string;
}

/** The full-width button that downloads a report. */
export function ReportButton({ label, loading, onPress, height, testID }: ReportButtonProps): ReactElement {
  const scale = useScale();
  return (
    <AppButton
      testID={testID}
      label={label}
      onPress={onPress}
      width="100%"
      height={height * scale}
      fontSize={24 * scale}
      radius={BUTTON_RADIUS * scale}
      content={loading ? <LoadingDots tone="white" testID={testID && `${testID}-loading`} /> : undefined}
    />
  );
}
