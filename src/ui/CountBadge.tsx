import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '#/ui/AppText';
import { createDesignStyles } from '#/ui/designStyle';
import { AppColors } from '#/ui/theme';

/** The horizontal inner space of a badge: wider round a single digit. */
export function badgePadding(count: number): number {
  return count <= 9 ? 5 : 3;
}

/**
 * A red count at the top-right corner of the view it is laid over (the parent is the anchor). No upper
 * cap; nothing below 1.
 */
export function CountBadge({ count, testID }: { count: number; testID?: string }): ReactNode {
  if (count < 1) return null;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.badge, { paddingHorizontal: badgePadding(count) }]}>
      <AppText testID={testID ? `${testID}.text` : undefined} text={String(count)} color={AppColors.white} fontSize={8} lineHeight={1.4} maxLines={1} />
    </View>
  );
}

const styles = createDesignStyles({
  badge: {
    position: 'absolute',
    top: -5,
    right: -8,
    minWidth: 12,
    borderRadius: 8,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
