import type { ReactElement } from 'react';

import { Circle, Path, Svg } from '@/platform/vector';
import { colors } from '@/utils/theme';

// Drawn here because no icon font is bundled; 24-unit grid, filled shapes only.
const PATHS = {
  /** Back in a right-to-left layout: points to the right. */
  back: ['M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z'],
  menu: ['M3 6h18v2H3zM3 11h18v2H3zM3 16h18v2H3z'],
  close: ['M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z'],
  person: ['M4 20c0-4 4-6.5 8-6.5s8 2.5 8 6.5v1H4z'],
  logout: [
    'M11 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6v-2H5V5h6z',
    'M15 7l-1.4 1.4 2.6 2.6H8v2h8.2l-2.6 2.6L15 17l5-5z',
  ],
  share: ['M7.6 10.9 15 7l.9 1.8-7.4 3.9zM8.5 11.3l7.4 3.9-.9 1.8-7.4-3.9z'],
  copy: ['M8 7h11v14H8zm2 2v10h7V9z', 'M5 3h10v2H7v12H5z'],
  delete: ['M4 5h16v2H4z', 'M9 3h6v2H9z', 'M6 8h12l-1 13H7z'],
  arrowDown: ['M12 16 5 9l1.4-1.4 5.6 5.6 5.6-5.6L19 9z'],
  /** A barcode: bars of two widths between two corner marks. */
  scan: [
    'M2 4h5v2H4v3H2zM17 4h5v5h-2V6h-3zM2 15h2v3h3v2H2zM20 15h2v5h-5v-2h3z',
    'M6 8h2v8H6zM9.5 8h1v8h-1zM12 8h2v8h-2zM15.5 8h1v8h-1zM17.5 8h1v8h-1z',
  ],
  /** A bell. */
  bell: ['M12 3a6 6 0 0 0-6 6v4l-2 3v1h16v-1l-2-3V9a6 6 0 0 0-6-6z', 'M10 19h4a2 2 0 0 1-4 0z'],
} as const;

const CIRCLES: Partial<Record<IconName, readonly [number, number, number][]>> = {
  person: [[12, 8, 4]],
  share: [
    [18, 5, 3],
    [6, 12, 3],
    [18, 19, 3],
  ],
};

/** The names of the app's own icons. */
export type IconName = keyof typeof PATHS;

export interface AppIconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** One of the app's flat icons. */
export function AppIcon({ name, size = 24, color = colors.primary, testID }: AppIconProps): ReactElement {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      {PATHS[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
      {(CIRCLES[name] ?? []).map(([cx, cy, r]) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} fill={color} />
      ))}
    </Svg>
  );
}
