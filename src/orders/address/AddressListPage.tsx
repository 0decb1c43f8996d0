/*
 * Shows the member's addresses as cards and passes what is tapped on them to
 * AddressListController, which holds the list, the load state and the selection. The page picks
 * one body from that state: loading, error, empty or a scrolling list. The page and its cards are
 * MobX observers without state of their own, so they redraw when the controller's observables
 * change. Editing and adding open their own routes, while picking and deleting are calls on the
 * controller, a delete only after the confirm dialog.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LoadState } from '#/app/list/LoadState';
import { useController } from '#/app/navigation/controllers';
import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { Address } from '#/models/address';
import { AddressListController } from '#/orders/address/AddressListController';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { showConfirmDialog } from '#/ui/dialogs';
import { ThinDivider } from '#/ui/dividers';
import { ErrorView, LoadingView } from '#/ui/listLooks';
import { TapArea } from '#/ui/TapArea';
import { ScreenPage } from '#/ui/ScreenPage';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';
import { createDesignStyles, designStyle } from '#/ui/designStyle';

/**
 * One address with two tap zones: the upper part hands the address to pickDeliveryAddress, the row
 * below holds the actions. The card doesn't check selectMode before that call, so telling the
 * modes apart on a tap is left to the controller. Edit shows in both modes, delete only outside
 * select mode.
 */
const AddressCard = observer(function AddressCard({ controller, address, index }: { controller: AddressListController; address: Address; index: number }): ReactNode {
  // The test id follows the position, not the address: the third card is address.card.2 and its
  // edit button address.card.2.edit. When an earlier address goes, the later ids move up.
  const id = `address.card.${index}`;
  // Outside select mode no card is checked, even if selectedId holds an id.
  const checked = controller.selectMode && address.id === controller.selectedId;
  return (
    <View testID={id} style={styles.card}>
      <TapArea testID={`${id}.pick`} onTap={() => controller.pickDeliveryAddress(address)} style={styles.upper}>
        <View style={designStyle({ flex: 1, gap: 6 })}>
          <View style={styles.line}>
            {address.tip ? (
              <View testID={`${id}.tip`} style={styles.tip}>
                <AppText text={address.tip} fontSize={11} color={AppColors.primary} />
              </View>
            ) : null}
            <View style={{ flex: 1 }}>
              <AppText testID={`${id}.region`} text={address.regionText} fontSize={13} color={AppColors.textLightGrey} maxLines={1} />
            </View>
          </View>
          <AppText testID={`${id}.detail`} text={address.detailAddress ?? ''} fontSize={15} fontWeight={700} color={AppColors.white} maxLines={5} />
          <View style={styles.line}>
            <AppText testID={`${id}.receiver`} text={`${address.name ?? ''}  ${address.phoneNumber ?? ''}`} fontSize={13} color={AppColors.textLightGrey} />
            {address.defaultStatus === 1 ? (
              <View style={styles.default}>
                <AppText testID={`${id}.default`} text="默认" fontSize={10} color={AppColors.onPrimary} />
              </View>
            ) : null}
          </View>
        </View>
        {checked ? <AppImage testID={`${id}.checked`} name="bx_assets/qv_shop_check_sel.png" width={16} height={16} /> : null}
      </TapArea>
      <ThinDivider />
      <View style={styles.actions}>
        <TapArea testID={`${id}.edit`} onTap={() => void openRoute(Routes.addressEdit, { model: address })} style={styles.action}>
          <AppImage name="bx_assets/qv_address_edit.png" width={14} height={14} />
          <AppText text="编辑" fontSize={12} color={AppColors.textLightGrey} />
        </TapArea>
        {!controller.selectMode ? (
          <TapArea
            testID={`${id}.delete`}
            onTap={() => void showConfirmDialog({ content: '确认删除?', onOk: () => void controller.deleteAddress(address) })}
            style={styles.action}
          >
            <AppImage name="bx_assets/qv_search_del.png" width={14} height={14} />
            <AppText text="删除" fontSize={12} color={AppColors.textLightGrey} />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
});

/** "/box/address": the member's addresses; with {"select": true} a tap picks the delivery's address. */
export const AddressListPage = observer(function AddressListPage(): ReactNode {
  const controller = useController(AddressListController);
  const addNew = () => void openRoute(Routes.addressAdd);
  let body: ReactNode;
  // The load state is tested before the length: a list that is still loading or failed to load can
  // be empty too, and would otherwise read as a member without addresses.
  if (controller.loadState === LoadState.normal) body = <LoadingView />;
  else if (controller.loadState === LoadState.error) body = <ErrorView />;
  else if (controller.addresses.length === 0) {
    body = (
      <View testID="address.empty" style={styles.empty}>
        <AppImage name="bx_assets/qv_address_nodata.png" width={300} height={300} />
        <AppText text="暂无收货地址" fontSize={12} color={argb(0xff999999)} />
      </View>
    );
  } else {
    // The index in the key keeps keys distinct where ids are absent: two such addresses at the top
    // get x.0 and x.1. In return, removing a card changes the keys of those after it, so React
    // mounts them anew, which loses nothing because cards hold no state.
    body = (
      <ScrollView testID="address.list" contentContainerStyle={designStyle({ padding: 10, gap: 10 })}>
        {controller.addresses.map((a, i) => (
          <AddressCard key={`${a.id ?? 'x'}.${i}`} controller={controller} address={a} index={i} />
        ))}
      </ScrollView>
    );
  }
  // The title bar stays whatever the load state, but the add button waits for LoadState.data. An
  // empty list in that state shows both the empty picture and the button.
  return (
    <ScreenPage testID="address.page">
      <TitleBar title="我的收货地址" testID="address.titleBar" />
      <View style={{ flex: 1 }}>{body}</View>
      {controller.loadState === LoadState.data ? <BottomActionBar testID="address.add" label="新建地址" onTap={addNew} /> : null}
    </ScreenPage>
  );
});

/**
 * Read only while rendering, when the module has already run to its end, so the components above
 * can use it. Colours put alpha first: 0x1a in the tip's background is 26 of 255, about a tenth
 * opaque.
 */
const styles = createDesignStyles({
  card: { borderRadius: 8, backgroundColor: argb(0xff1a2125), paddingHorizontal: 12 },
  upper: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: argb(0x1a24d2a2) },
  default: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, backgroundColor: AppColors.primary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18, paddingVertical: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
