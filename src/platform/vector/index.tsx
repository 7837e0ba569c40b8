import type { ReactElement } from 'react';
import NativeSvg, { Circle as NativeCircle, Path as NativePath, Rect as NativeRect } from 'react-native-svg';

import type { CircleProps, PathProps, RectProps, SvgProps } from './types';

export type { CircleProps, PathProps, RectProps, SvgProps } from './types';

// Phones draw with the native SVG renderer, given only what the browser side also draws.
export function Svg({ width, height, viewBox, testID, children }: SvgProps): ReactElement {
  return (
    <NativeSvg testID={testID} width={width} height={height} viewBox={viewBox}>
      {children}
    </NativeSvg>
  );
}

export function Path({ d, fill }: PathProps): ReactElement {
  return <NativePath d={d} fill={fill} />;
}

export function Circle({ cx, cy, r, fill }: CircleProps): ReactElement {
  return <NativeCircle cx={cx} cy={cy} r={r} fill={fill} />;
}

export function Rect({ x, y, width, height, fill, rx, testID }: RectProps): ReactElement {
  return <NativeRect testID={testID} x={x} y={y} width={width} height={height} fill={fill} rx={rx} />;
}
