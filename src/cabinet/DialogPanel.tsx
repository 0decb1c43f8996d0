/*
 * Covers its parent with a dimming layer and centres a rounded panel in it, whatever children it
 * is given.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { createDesignStyles } from '#/ui/designStyle';
import { AppColors, panelGradient } from '#/ui/theme';

/** The centred panel of the cabinet's dialogs, on the sheet gradient over the dimmed page. */
export function DialogPanel({ testID, children }: { testID: string; children?: ReactNode }): ReactNode {
  // The gradient comes before the children, so they are drawn over it. It fills the panel
  // absolutely and takes no room in the layout, and the panel's hidden overflow cuts it to the
  // rounded corners.
  return (
    <View testID={testID} style={styles.barrier}>
      <View style={styles.panel}>
        <LinearGradient colors={[...panelGradient.colors]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {children}
      </View>
    </View>
  );
}

const styles = createDesignStyles({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.barrier, justifyContent: 'center', paddingHorizontal: 50 },
  panel: { borderRadius: 15, overflow: 'hidden', padding: 20 },
});
