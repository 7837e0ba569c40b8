import type { ReactNode } from 'react';

/** What the app's icons and charts draw with: a canvas of filled paths, circles and rectangles. */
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

export interface RectProps {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill: string;
  /** Corner radius. */
  readonly rx?: number;
  readonly testID?: string;
}
