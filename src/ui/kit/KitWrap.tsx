import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KitBoxProps, KitFrame } from '#/ui/kit/KitBox';
import { type Axis, KitSlotContext } from '#/ui/kit/layout';

export interface KitWrapProps extends KitBoxProps {
  direction?: Axis;
  children?: ReactNode;
}

/**
 * Children in runs that wrap; runs and the children in a run start at the top-left, children are centred
 * across their run, no spacing. The wrap takes only the size of its runs.
 */
export function KitWrap(props: KitWrapProps): ReactNode {
  const horizontal = (props.direction ?? 'horizontal') === 'horizontal';
  const content = (): ReactNode => (
    <View style={[styles.wrap, horizontal ? styles.horizontal : styles.vertical]}>
      <KitSlotContext.Provider value="wrap">{props.children}</KitSlotContext.Provider>
    </View>
  );
  return <KitFrame box={props} options={{ content }} />;
}

const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap', alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'flex-start', alignContent: 'flex-start' },
  horizontal: { flexDirection: 'row' },
  vertical: { flexDirection: 'column' },
});
