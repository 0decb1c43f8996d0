import { type ReactNode } from 'react';

import { BoxCard } from '#/catalogue/BoxCard';
import type { BlindBox } from '#/catalogue/boxModels';
import { CardGrid, type CardGridProps } from '#/ui/CardGrid';

export type BoxGridProps = Omit<CardGridProps<BlindBox>, 'renderItem'>;

/** A paged two-column grid of box tiles with the list looks (IP lists). */
export function BoxGrid(props: BoxGridProps): ReactNode {
  return <CardGrid<BlindBox> {...props} renderItem={(box) => <BoxCard box={box} />} />;
}
