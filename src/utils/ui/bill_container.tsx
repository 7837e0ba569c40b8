import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useScale } from '../scale';
import type { PressWork } from './once';
import { RoundedTile } from './rounded_tile';

export interface BillContainerProps {
  readonly title: string;
  readonly image: ImageSourcePropType;
  readonly onPress: PressWork;
  readonly badgeText: string;
  readonly badgeColor: string;
  readonly testID?: string;
}

/** A tile of the bill services: a white card with its badge at the top right, the image and the title. */
export function BillContainer({
  title,
  image,
  onPress,
  badgeText,
  badgeColor,
  testID,
}: BillContainerProps): ReactElement {
  const scale = useScale();
  return (
    <RoundedTile
      testID={testID}
      image={image}
      label={title}
      onPress={onPress}
      imageSize={120 * scale}
      width={170 * scale}
      height={200 * scale}
      radius={12 * scale}
      labelSize={16 * scale}
      badge={{ text: badgeText, color: badgeColor }}
    />
  );
}
