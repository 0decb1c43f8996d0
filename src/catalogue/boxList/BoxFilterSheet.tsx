/*
 * Draws the sheet that edits a box list's price range and IP. It keeps no state of its own:
 * fields, chips and buttons call the BoxListController they were given, and the observer redraws
 * the sheet from that controller's fields. Preset and IP chips set pending choices, which become
 * the confirmed ones only through confirmFilter. The price texts are written straight into the
 * controller and have no pending copy, so the next request uses them whether or not the sheet was
 * confirmed.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import { type BoxListController, PRICE_PRESETS } from '#/catalogue/boxList/BoxListController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { bottomInset, screenHeight } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

export const BOX_FILTER_SHEET = 'boxFilterSheet';

/**
 * Both colours are ARGB with a leading ff, so they are opaque. They serve more than the chips:
 * PLAIN_FILL also backs the two price fields and PLAIN_TEXT colours the dash between them.
 */
const PLAIN_FILL = argb(0xfff3f3f3);
const PLAIN_TEXT = argb(0xff999999);

/**
 * "全部筛选": price range and IP. A tap outside does nothing; the close picture and the back button close it
 * with the choices and field texts as they stand.
 */
export function showBoxFilterSheet(controller: BoxListController): Promise<unknown> {
  // The controller is handed in by the caller, so the sheet edits the very instance the list draws
  // from. Closing passes undefined because the choices travel through the controller, not through
  // the overlay's result.
  return openOverlay(BOX_FILTER_SHEET, ({ close }) => <FilterSheet controller={controller} onClose={() => close(undefined)} />);
}

/**
 * The chip holds no chosen flag; the caller works it out on each draw. The text's testID carries
 * the look, so preset 1 reads "boxFilter.preset.1.chosen" or "boxFilter.preset.1.plain", and a
 * test needs no colours to tell them apart.
 */
function Chip({ label, chosen, onTap, testID }: { label: string; chosen: boolean; onTap: () => void; testID: string }) {
  return (
    <TapArea testID={testID} onTap={onTap} style={[styles.chip, { backgroundColor: chosen ? AppColors.primary : PLAIN_FILL }]}>
      <AppText testID={`${testID}.${chosen ? 'chosen' : 'plain'}`} text={label} color={chosen ? AppColors.white : PLAIN_TEXT} fontSize={13} maxLines={1} />
    </TapArea>
  );
}

const FilterSheet = observer(function FilterSheet({ controller: c, onClose }: { controller: BoxListController; onClose: () => void }): ReactNode {
  // The panel is capped at 80% of the screen height, so 800 gives 640, and the ScrollView takes up
  // what doesn't fit. "handled" lets a chip receive its tap while the keyboard is up. IP keys
  // include the index, so entries with equal or absent ids stay distinct; an entry without an id
  // never looks chosen, and chooseIp ignores its tap.
  return (
    <SheetLayer testID="boxFilter">
      <View style={[styles.panel, designStyle({ maxHeight: unscaled(screenHeight() * 0.8), paddingBottom: 16 + designFromPixels(bottomInset()) })]}>
        <View style={styles.title}>
          <AppText text="全部筛选" color={AppColors.textDark} fontSize={16} fontWeight={700} />
          <TapArea testID="boxFilter.close" onTap={onClose} style={styles.close}>
            <AppImage name="bx_assets/qv_reward_close.png" width={16} height={16} />
          </TapArea>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          <AppText text="价格区间" color={AppColors.textDark} fontSize={14} fontWeight={700} />
          <View style={styles.fields}>
            <View style={styles.field}>
              <AppTextInput testID="boxFilter.min" value={c.minPriceText} onChangeText={(t) => c.setMinPrice(t)} placeholder="请输入最低价"
                keyboard="number" textAlign="center" color={AppColors.textDark} fontSize={13} flex={1} />
            </View>
            <View style={styles.dash} />
            <View style={styles.field}>
              <AppTextInput testID="boxFilter.max" value={c.maxPriceText} onChangeText={(t) => c.setMaxPrice(t)} placeholder="请输入最高价"
                keyboard="number" textAlign="center" color={AppColors.textDark} fontSize={13} flex={1} />
            </View>
          </View>
          <View style={styles.presets}>
            {PRICE_PRESETS.map((p, i) => (
              <Chip key={p.label} testID={`boxFilter.preset.${i}`} label={p.label} chosen={c.isPresetChosen(i)} onTap={() => c.choosePricePreset(i)} />
            ))}
          </View>
          <AppText text="IP" color={AppColors.textDark} fontSize={14} fontWeight={700} />
          <View style={styles.ips}>
            {appStore.ipList.map((ip, i) => (
              <Chip key={`${ip.id ?? 'x'}-${i}`} testID={`boxFilter.ip.${ip.id ?? 'none'}`} label={ip.name ?? ''} chosen={c.isIpChosen(ip.id)}
                onTap={() => c.chooseIp(ip.id)} />
            ))}
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <TapArea testID="boxFilter.reset" onTap={() => c.resetFilter()} style={[styles.button, styles.resetButton]}>
            <AppText text="重置" color={AppColors.primary} fontSize={15} />
          </TapArea>
          <TapArea
            testID="boxFilter.confirm"
            onTap={() => {
              // Confirming closes the sheet and then starts the reload without waiting for it, so
              // the sheet doesn't stay up for the reply. Reset calls no onClose, which is why it
              // leaves the sheet open.
              onClose();
              c.confirmFilter();
            }}
            style={[styles.button, { backgroundColor: AppColors.primary }]}
          >
            <AppText text="确认" color={AppColors.white} fontSize={15} />
          </TapArea>
        </View>
      </View>
    </SheetLayer>
  );
});

/**
 * The close button is positioned absolutely, so the title stays centred over the full row, and its
 * zero top and bottom stretch the tap area to the row's height of 50. The radii of field, chip and
 * button are half their heights (18 of 36, 16 of 32, 22 of 44), which gives round ends; change
 * each pair together.
 */
const styles = createDesignStyles({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, gap: 12 },
  title: { height: 50, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 4 },
  fields: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  field: { flex: 1, height: 36, borderRadius: 18, backgroundColor: PLAIN_FILL, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  dash: { width: 12, height: 1, backgroundColor: PLAIN_TEXT, marginHorizontal: 8 },
  presets: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  ips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12, marginBottom: 8 },
  chip: { minWidth: 100, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  resetButton: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: AppColors.white },
});
