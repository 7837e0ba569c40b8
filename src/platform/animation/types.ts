import type { ViewProps } from 'react-native';

export interface PulsingViewProps extends ViewProps {
  /** One grow and shrink takes this long. */
  readonly cycleMs: number;
  /** How far behind a view that starts at half its size, growing, it runs: 0 to 1 of a cycle. */
  readonly phase: number;
}
