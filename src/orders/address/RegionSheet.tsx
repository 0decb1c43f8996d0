/*
 * Lets the member pick a region on three linked wheels and hands the result back through a
 * promise. RegionSheet holds one code per wheel and derives the city and district lists from the
 * codes to their left. A turn of a wheel therefore resets the ones to its right to the first entry
 * of their new lists. Codes stay inside the sheet; on confirm they are turned into names, and
 * closing the overlay settles the promise.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WheelPicker from '@quidone/react-native-wheel-picker';

import { openOverlay } from '#/app/navigation/navigation';
import { citiesOf, type Division, districtsOf, INITIAL_DIVISION, type PickedRegion, provinces } from '#/orders/address/regions';
import { AppText } from '#/ui/AppText';
import { hideKeyboard } from '#/ui/navigation';
import { bottomInset } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';

/**
 * Height of one wheel row; with five rows visible a wheel is 200 high, which has to fit below the
 * 44-high toolbar.
 */
const ITEM_HEIGHT = 40;

/** The province, city and district wheels in a sheet; resolves with the pick, or undefined when dismissed. */
export function pickRegion(): Promise<PickedRegion | undefined> {
  // Comes before the overlay opens, so that a keyboard left up by a text field doesn't share the
  // screen with the sheet.
  hideKeyboard();
  return openOverlay<PickedRegion>('regionPicker', ({ close }) => <RegionSheet onDone={(picked) => close(picked)} />);
}

/**
 * The code a wheel falls back to when its list changes. An empty list gives '', which confirm
 * later turns into an empty name.
 */
function first(list: Division[]): string {
  return list[0]?.code ?? '';
}

/**
 * A controlled wheel: it keeps no choice itself, but shows `value` and reports the code of the row
 * it settles on.
 */
function Wheel({ list, value, onChange, testID }: { list: Division[]; value: string; onChange: (code: string) => void; testID: string }): ReactNode {
  // Rebuilt only when `list` is another array. This relies on RegionSheet memoising its lists; a
  // fresh array on each render would give the picker new data each time.
  const data = useMemo(() => list.map((d) => ({ value: d.code, label: d.name })), [list]);
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <WheelPicker
        data={data}
        value={value}
        itemHeight={ITEM_HEIGHT}
        visibleItemCount={5}
        enableScrollByTapOnItem
        itemTextStyle={styles.item}
        onValueChanged={({ item }) => onChange(item.value)}
      />
    </View>
  );
}

/**
 * Keeps the three codes consistent: city belongs to province and district to city. Each change
 * handler has to restore this for the wheels to its right.
 */
function RegionSheet({ onDone }: { onDone: (picked: PickedRegion | undefined) => void }): ReactNode {
  const all = useMemo(() => provinces(), []);
  const [province, setProvince] = useState(INITIAL_DIVISION);
  const cities = useMemo(() => citiesOf(province), [province]);
  // The initialiser functions run on the first render only, so the filtering and sorting isn't
  // repeated. From 110000 the cities are those starting with 11, and the first of them gives the
  // four digits for its districts.
  const [city, setCity] = useState(() => first(citiesOf(INITIAL_DIVISION)));
  const districts = useMemo(() => districtsOf(city), [city]);
  const [district, setDistrict] = useState(() => first(districtsOf(first(citiesOf(INITIAL_DIVISION)))));
  // Works from `code`, not from `cities`, which in this closure still belongs to the previous
  // province. Without the two resets, city and district would keep codes that their new lists
  // don't contain.
  const changeProvince = (code: string) => {
    setProvince(code);
    const c = first(citiesOf(code));
    setCity(c);
    setDistrict(first(districtsOf(c)));
  };
  const changeCity = (code: string) => {
    setCity(code);
    setDistrict(first(districtsOf(code)));
  };
  // Looks each code up in the list its wheel shows; a code that isn't there yields ''.
  const confirm = () => {
    const name = (list: Division[], code: string) => list.find((d) => d.code === code)?.name ?? '';
    onDone({ province: name(all, province), city: name(cities, city), district: name(districts, district) });
  };
  // A tap beside the sheet and 取消 both end with undefined, so the caller can't tell them apart.
  // The bottom inset comes in pixels and is converted before it joins the 300 design units.
  return (
    <SheetLayer testID="region.sheet" onBarrierTap={() => onDone(undefined)}>
      <View style={[styles.panel, designStyle({ height: 300 + designFromPixels(bottomInset()) })]}>
        <View style={styles.toolbar}>
          <TapArea testID="region.cancel" onTap={() => onDone(undefined)} style={styles.tool}>
            <AppText text="取消" fontSize={unscaled(15)} color={AppColors.textGrey} />
          </TapArea>
          <TapArea testID="region.confirm" onTap={confirm} style={styles.tool}>
            <AppText text="确定" fontSize={unscaled(15)} color={AppColors.primary} fontWeight={700} />
          </TapArea>
        </View>
        <View style={styles.wheels}>
          <Wheel testID="region.province" list={all} value={province} onChange={changeProvince} />
          <Wheel testID="region.city" list={cities} value={city} onChange={changeCity} />
          <Wheel testID="region.district" list={districts} value={district} onChange={setDistrict} />
        </View>
      </View>
    </SheetLayer>
  );
}

// The picker's own look keeps its sizes; only the sheet's height follows the width.
const styles = createDesignStyles({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: unscaled(12), borderTopRightRadius: unscaled(12), overflow: 'hidden' },
  toolbar: { height: unscaled(44), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  tool: { paddingHorizontal: unscaled(16), height: '100%', justifyContent: 'center' },
  wheels: { flex: 1, flexDirection: 'row' },
  item: { fontSize: unscaled(15), color: AppColors.textDark },
});
