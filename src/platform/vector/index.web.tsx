import type { ReactElement } from 'react';

import type { CircleProps, PathProps, RectProps, SvgProps } from './types';

export type { CircleProps, PathProps, RectProps, SvgProps } from './types';

// The browser draws SVG itself: plain DOM elements keep the native renderer's library out of the
// web build. react-native-web would have written the test ID as data-testid, so this does too.
export function Svg({ width, height, viewBox, testID, children }: SvgProps): ReactElement {
  return (
    <svg data-testid={testID} width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  );
}

export function Path({ d, fill }: PathProps): ReactElement {
  return <path d={d} fill={fill} />;
}

export function Circle({ cx, cy, r, fill }: CircleProps): ReactElement {
  return <circle cx={cx} cy={cy} r={r} fill={fill} />;
}

export function Rect({ x, y, width, height, fill, rx, testID }: RectProps): ReactElement {
  return <rect data-testid={testID} x={x} y={y} width={width} height={height} fill={fill} rx={rx} />;
}
