import { StyleSheet, View } from 'react-native';

import { openOverlay } from '#/app/navigation/navigation';
import { AppText } from '#/ui/AppText';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';

/** Stands in for the draw's own sheets until the draw flow lands: names the sheet and what it was opened with. */
export function showDrawPlaceholder(name: 'boxConfirmAlert' | 'tryOpenBox', detail: string): Promise<unknown> {
  return openOverlay(name, ({ close }) => (
    <SheetLayer testID={`boxDetail.${name}`} onBarrierTap={() => close()}>
      <View style={styles.panel}>
        <AppText testID={`boxDetail.${name}.text`} text={detail === '' ? name : `${name} ${detail}`} color="#333333" fontSize={14} />
        <TapArea testID={`boxDetail.${name}.close`} onTap={() => close()} style={styles.close}>
          <AppText text="关闭" color="#666666" fontSize={14} />
        </TapArea>
      </View>
    </SheetLayer>
  ));
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  close: { marginTop: 16, alignSelf: 'flex-end' },
});
