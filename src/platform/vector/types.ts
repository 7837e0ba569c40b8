import type { ReactNode } from 'react';

/** What the app's icons draw with: a square canvas of filled paths and circles. */
export interface SvgProps {
  readonly width: number;
  readonly height: number;
  /** User-space box, e.g. "0 0 24 24". */
  readonly viewBox: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface PathProps {
  /** Path data in SVG syntax. */
  readonly d: string;
  readonly fill: string;
}

export interface CircleProps {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
}
