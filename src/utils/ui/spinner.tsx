import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/utils/theme';

import { BUSY_LABEL } from './loading_dots';

export interface SpinnerProps {
  readonly size?: 'small' | 'large';
  readonly color?: string;
  readonly testID?: string;
}

/** The circular progress indicator, where a screen shows one instead of the three dots. */
export function Spinner({ size = 'small', color = colors.primary, testID }: SpinnerProps): ReactElement {
  return <ActivityIndicator aria-label={BUSY_LABEL} color={color} size={size} testID={testID} />;
}
