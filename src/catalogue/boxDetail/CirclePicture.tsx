import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppImage } from '#/ui/AppImage';
import { designStyle } from '#/ui/designStyle';

/** A member's avatar in a circle; `size` is a design length. */
export function CirclePicture({ name, size }: { name: string | undefined; size: number }): ReactNode {
  return (
    <View style={designStyle({ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' })}>
      <AppImage name={name} width={size} height={size} />
    </View>
  );
}
