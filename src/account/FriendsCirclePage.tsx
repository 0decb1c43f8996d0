/*
 * Draws the friends circle page: a title bar, a row of entries and a scrolling list of fixed
 * sample rows. The page takes its controller from the route scope and lets the length of the
 * friend list pick what fills the space under the entries. Entry taps go out through the
 * navigation module or the customer-service function. The title bar's right icon opens the add
 * menu as an overlay, which keeps no state and is handed its close function.
 */
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { FriendsCircleController } from '#/account/FriendsCircleController';
import { useController } from '#/app/navigation/controllers';
import { openOverlay, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { contactCustomerService } from '#/session/contactCustomerService';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { KitImage } from '#/ui/kit/KitImage';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/**
 * Shown while the controller's list is empty. The order here is the drawing order and gives the
 * test ids, circle.row.0 to circle.row.4; the index can serve as the key because the rows never
 * move.
 */
const SAMPLE_ROWS = [
  { name: '抽赏小能手', line: '今天又抽中了隐藏款！' },
  { name: '星河收藏家', line: '我的限定徽章到货啦' },
  { name: '好运连连', line: '一起开箱吗？' },
  { name: '盲盒爱好者', line: '新系列上架了，快来看看' },
  { name: 'Quorvel 官方', line: '欢迎来到好友圈' },
];

/** One sample friend row (no tap). */
export function FriendRow({ name, line, index }: { name: string; line: string; index: number }): ReactNode {
  // The middle column takes the width left over and each text keeps to one line, so a long name is
  // cut short instead of pushing the time out. The 13 beside the picture is a margin, outside the
  // box the dot is placed in, so the dot sits on the picture's own corner.
  return (
    <View testID={`circle.row.${index}`} style={styles.row}>
      <View style={designStyle({ marginRight: 13 })}>
        <KitImage width={44} height={44} radius={22} />
        <View style={styles.dot} />
      </View>
      <View style={{ flex: 1 }}>
        <AppText text={name} color={argb(0xff333333)} fontSize={14} maxLines={1} />
        <View style={designStyle({ height: 1 })} />
        <AppText text={line} color={argb(0xff999999)} fontSize={13} maxLines={1} />
      </View>
      <AppText text="10-13 09:16" color={argb(0xffc3c3c3)} fontSize={12} />
    </View>
  );
}

const MENU_ROWS = [
  { picture: 'ic_msg_user', label: '添加好友' },
  { picture: 'ic_msg_chat', label: '创建群聊' },
  { picture: 'ic_msg_scan', label: '扫一扫' },
];

/** The add menu: its rows do nothing yet and keep it open; a tap on the layer (or back) closes it. */
export function FriendsCircleMenu({ close }: { close: () => void }): ReactNode {
  // The full-screen layer comes before the panel, so the panel lies above it and a tap on a row
  // doesn't reach close; in the other order the layer would cover the rows. A line is drawn before
  // each row but the first: three rows, two lines.
  return (
    <View testID="circle.menu" style={StyleSheet.absoluteFill}>
      <Pressable testID="circle.menu.layer" style={StyleSheet.absoluteFill} onPress={close} />
      <View style={styles.menu}>
        <View style={designStyle({ marginRight: 10 })}>
          <KitImage name="ic_msg_three" width={18} height={12} />
        </View>
        <View style={styles.panel}>
          {MENU_ROWS.map((row, i) => (
            <View key={row.label}>
              {i > 0 ? <View style={styles.line} /> : null}
              <TapArea testID={`circle.menu.${i}`} onTap={() => undefined} style={styles.menuRow}>
                <KitImage name={row.picture} width={16} height={16} />
                <View style={designStyle({ width: 5 })} />
                <AppText text={row.label} color={AppColors.white} fontSize={16} />
              </TapArea>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The inner arrow drops the press event that the layer's onPress passes, so the overlay's close is
 * called with no argument.
 */
function openMenu(): void {
  void openOverlay('friendsCircleMenu', ({ close }) => <FriendsCircleMenu close={() => close()} />);
}

/**
 * Labels double as React keys and must stay distinct; positions give the test ids. The route is
 * named by its constant because the lint rules reject a route string here.
 */
const ENTRIES = [
  { picture: 'ic_msg_no', label: '通知消息', onTap: () => void openRoute(Routes.messageCenter) },
  { picture: 'ic_msg_friend', label: '我的好友', onTap: undefined },
  { picture: 'ic_msg_server', label: '联系客服', onTap: contactCustomerService },
];

/** "/box/circle" 好友圈: three entries and sample rows; no screen opens it yet. */
export const FriendsCirclePage = observer(function FriendsCirclePage(): ReactNode {
  const c = useController(FriendsCircleController);
  // The list's content has no bottom padding, as the last row's own margin of 6 already leaves a
  // gap there.
  return (
    <View testID="circle" style={styles.page}>
      <TitleBar testID="circle.titleBar" title="好友圈" backIcon="bx_friend_search" onBack={() => undefined} rightIcon="bx_friend_add" onRight={openMenu} />
      <View style={styles.entries}>
        {ENTRIES.map((entry, i) => (
          <TapArea key={entry.label} testID={`circle.entry.${i}`} onTap={entry.onTap} style={{ alignItems: 'center' }}>
            <KitImage name={entry.picture} width={60} height={60} />
            <View style={designStyle({ height: 8 })} />
            <AppText text={entry.label} color={AppColors.white} fontSize={14} />
          </TapArea>
        ))}
      </View>
      {c.friends.length === 0 ? (
        <ScrollView style={designStyle({ flex: 1, marginTop: 5 })} contentContainerStyle={designStyle({ padding: 10, paddingBottom: 0 })}>
          {SAMPLE_ROWS.map((row, i) => (
            <FriendRow key={i} index={i} name={row.name} line={row.line} />
          ))}
        </ScrollView>
      ) : (
        // Never reached: nothing fills the list yet.
        <View testID="circle.nodata" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <KitImage name="ic_msg_nodata" height={155} fit="fitHeight" />
        </View>
      )}
    </View>
  );
});

/**
 * The row's height fits its picture: 70 less 13 above and 13 below leaves 44. The menu starts at
 * 36 and its arrow is 12 high, so the panel begins at 48; a changed arrow height moves the panel
 * too.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  entries: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 29 },
  row: { height: 70, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: 13, paddingLeft: 15, paddingTop: 13, paddingRight: 10, paddingBottom: 13, marginBottom: 6 },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: argb(0xfffe2f2e), borderWidth: 1, borderColor: AppColors.white },
  menu: { position: 'absolute', top: 36, right: 8, alignItems: 'flex-end' },
  panel: { width: 110, backgroundColor: argb(0xff333333), borderRadius: 12 },
  menuRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 13 },
  line: { height: 0.5, backgroundColor: argb(0x80ffffff) },
});
