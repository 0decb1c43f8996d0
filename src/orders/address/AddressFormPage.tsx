/*
 * Draws one form for both a new and an edited address, with a flag choosing between the two. Each
 * input shows a value held by the controller and sends changes back through a setter, so the page
 * keeps no state of its own and redraws as the controller changes. The bottom button hands over to
 * the controller, which checks the fields, sends them and leaves the page.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { AddressFormController } from '#/orders/address/AddressFormController';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { ThinDivider } from '#/ui/dividers';
import { scaleFont, scaleLength } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { ScreenPage } from '#/ui/ScreenPage';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/**
 * With onTap the whole row acts as one button: the content ignores touches, so a tap on the input
 * inside reaches the row instead of the input. Without onTap the content takes touches as usual
 * and can be focused. The fixed label width makes the contents of all rows start at the same
 * place.
 */
function Field({ label, children, onTap, testID }: { label: string; children?: ReactNode; onTap?: () => void; testID?: string }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.field}>
      <View style={{ width: scaleLength(80) }}>
        <AppText text={label} fontSize={scaleFont(14)} color={AppColors.white} />
      </View>
      <View style={{ flex: 1 }} pointerEvents={onTap ? 'none' : 'auto'}>
        {children}
      </View>
    </TapArea>
  );
}

/**
 * The flag changes the title, the side padding, the second card's corners, the button label and
 * the request that is sent. It does not fill the form: existing values come from the address the
 * controller was built with, and without that address's id the edit button sends nothing. The
 * region input is a display only, so its change handler is empty and its text changes through
 * pickRegion.
 */
const AddressForm = observer(function AddressForm({ edit }: { edit: boolean }): ReactNode {
  const c = useController(AddressFormController);
  const side = scaleLength(edit ? 14 : 10);
  // The bottom bar sits outside the scroll view, so it does not scroll away with the fields. Taps
  // that a child handles still work while the keyboard is open, so a chip or the region row needs
  // no extra tap to dismiss it first.
  return (
    <ScreenPage testID="addressForm.page">
      <TitleBar title={edit ? '收货地址' : '新建收货地址'} testID="addressForm.titleBar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: side, paddingTop: 12, gap: 12 }}>
        <View style={styles.card}>
          <Field label="收货人">
            <AppTextInput testID="addressForm.name" value={c.name} onChangeText={(v) => c.setName(v)} placeholder="请填写真实姓名，以便配送" maxChars={20} />
          </Field>
          <ThinDivider />
          <Field label="手机号码">
            <AppTextInput testID="addressForm.phone" value={c.phone} onChangeText={(v) => c.setPhone(v)} placeholder="您的手机号码" keyboard="phone" maxLength={11} />
          </Field>
          <ThinDivider />
          <Field label="所在区域" testID="addressForm.region" onTap={() => void c.pickRegion()}>
            <AppTextInput testID="addressForm.region.text" value={c.regionText} onChangeText={() => undefined} placeholder="省市区县、乡镇等" editable={false} />
          </Field>
          <ThinDivider />
          <Field label="详细地址">
            <AppTextInput
              testID="addressForm.detail"
              value={c.detail}
              onChangeText={(v) => c.setDetail(v)}
              placeholder="街道、门牌号等，5~50个字"
              maxChars={50}
              multiline
              lines={4}
            />
          </Field>
        </View>
        <View style={[styles.card, edit ? { borderRadius: 0 } : null]}>
          <View style={styles.field}>
            <View style={{ width: scaleLength(80) }}>
              <AppText text="标签" fontSize={scaleFont(14)} color={AppColors.white} />
            </View>
            {c.tags.map((tag, i) => {
              // At most one chip is lit. A tagIndex of -1, as in a new form or for a saved tag
              // that is not in the list, matches no chip, and the request then carries an empty
              // tag. Tapping a lit chip sets the same index again, so a choice can be changed but
              // not cleared.
              const on = i === c.tagIndex;
              return (
                <TapArea key={tag} testID={`addressForm.tag.${i}`} onTap={() => c.selectTag(i)} style={[styles.chip, on ? styles.chipOn : styles.chipOff]}>
                  <AppText text={tag} fontSize={scaleFont(12)} color={on ? AppColors.primary : argb(0xff999999)} />
                </TapArea>
              );
            })}
          </View>
          <ThinDivider />
          <View style={[styles.field, { justifyContent: 'space-between' }]}>
            <AppText text="设为默认地址" fontSize={scaleFont(14)} color={AppColors.white} />
            <Switch testID="addressForm.default" value={c.isDefault} onValueChange={(v) => c.setDefault(v)} trackColor={{ true: AppColors.primary, false: '#555' }} />
          </View>
        </View>
      </ScrollView>
      <BottomActionBar
        testID="addressForm.save"
        label={edit ? '修改地址' : '新建地址'}
        onTap={() => void (edit ? c.updateAddress() : c.addAddress())}
      />
    </ScreenPage>
  );
});

/** "/box/address/add". */
export function AddressAddPage(): ReactNode {
  return <AddressForm edit={false} />;
}

/** "/box/address/edit" {"model"}. */
export function AddressEditPage(): ReactNode {
  return <AddressForm edit />;
}

/**
 * The chip's radius is half its height, 12 of 24, which gives it round ends. Both chip looks
 * change colours alone, since the border width is in the shared style, so selecting a tag moves
 * nothing. A field has a minimum height rather than a fixed one, so the multi-line detail row can
 * grow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, backgroundColor: argb(0xff1a2125), paddingHorizontal: 12 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingVertical: 8, gap: 8 },
  chip: { width: 50, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { borderColor: AppColors.primary, backgroundColor: argb(0x1a18d3a0) },
  chipOff: { borderColor: argb(0x57e0e0e0), backgroundColor: argb(0x6e1a2125) },
});
