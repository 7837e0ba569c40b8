import type { ReactElement } from 'react';
import NativeSvg, { Circle as NativeCircle, Path as NativePath } from 'react-native-svg';

import type { CircleProps, PathProps, SvgProps } from './types';

export type { CircleProps, PathProps, SvgProps } from './types';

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
