import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KitBoxProps, KitFrame } from '#/ui/kit/KitBox';
import { optionalLength, type Length } from '#/ui/designStyle';
import { Align, alignChildStyle, type FillWish, type KitSlot, KitSlotContext, slotStyle, useScaleFactor } from '#/ui/kit/layout';

export interface KitStackProps extends KitBoxProps {
  children?: ReactNode;
}

/** Edges and size in design values. */
export interface KitPositionedProps {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  width?: Length;
  height?: Length;
  children?: ReactNode;
  testID?: string;
}

/** A child of a stack placed by its edges instead of by the stack's alignment. */
export function KitPositioned(props: KitPositionedProps): ReactNode {
  const { children, testID } = props;
  const f = useScaleFactor();
  const edges = {
    left: optionalLength(props.left, f),
    top: optionalLength(props.top, f),
    right: optionalLength(props.right, f),
    bottom: optionalLength(props.bottom, f),
    width: optionalLength(props.width, f),
    height: optionalLength(props.height, f),
  };
  return (
    <View testID={testID} pointerEvents="box-none" style={[styles.positioned, edges]}>
      <KitSlotContext.Provider value="box">{children}</KitSlotContext.Provider>
    </View>
  );
}

function isPositioned(node: ReactNode): boolean {
  return typeof node === 'object' && node !== null && 'type' in node && node.type === KitPositioned;
}

/**
 * Children laid over each other. The first child that is not a `KitPositioned` is laid out normally and
 * gives the stack its size; every later one is laid over it, placed by the alignment (top-left by
 * default); `KitPositioned` children are placed by their edges. A stack given a width or a height takes
 * the whole of it, so its positioned children measure from the stack's box (a close icon at the right of
 * a sheet's title row), not from its first child's.
 */
export function KitStack(props: KitStackProps): ReactNode {
  const alignment = props.alignment ?? Align.topLeft;
  const sized: FillWish = { width: props.width !== undefined ? 1 : 0, height: props.height !== undefined ? 1 : 0 };
  const content = (slot: KitSlot): ReactNode => {
    const list = Children.toArray(props.children);
    const firstFlow = list.findIndex((c) => !isPositioned(c));
    return (
      <View style={[styles.stack, slotStyle(slot, sized), alignChildStyle(alignment)]}>
        {list.map((node, i) => {
          if (i === firstFlow) {
            return (
              <KitSlotContext.Provider key={i} value="aligned">
                {node}
              </KitSlotContext.Provider>
            );
          }
          if (isPositioned(node)) return node;
          return (
            <View key={i} pointerEvents="box-none" style={[StyleSheet.absoluteFill, alignChildStyle(alignment)]}>
              <KitSlotContext.Provider value="aligned">{node}</KitSlotContext.Provider>
            </View>
          );
        })}
      </View>
    );
  };
  return <KitFrame box={props} options={{ content }} />;
}

const styles = StyleSheet.create({
  stack: { flexDirection: 'column' },
  positioned: { position: 'absolute' },
});
