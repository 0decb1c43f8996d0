/*
 * Draws the message centre: a title bar, a scrolling row of tabs with a mark-all-read button
 * beside it, and a paged list of messages below. The screen holds no state of its own. Tab names,
 * the selected index and the list come from one MessageCenterController, and taps go back to it as
 * calls. The components are MobX observers, so a change to observable state they read redraws
 * them.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MessageCenterController } from '#/account/messages/MessageCenterController';
import type { MemberMessage } from '#/account/messages/memberMessage';
import { MessageItem } from '#/account/messages/MessageItem';
import { useController } from '#/app/navigation/controllers';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { EmptyView } from '#/ui/listLooks';
import { PagedListView } from '#/ui/PagedListView';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/** "/box/msg/center": 通知中心. */
export const MessageCenterPage = observer(function MessageCenterPage(): ReactNode {
  const c = useController(MessageCenterController);
  // The effect depends on the controller alone, so switching tabs or redrawing does not call
  // onPageReady again.
  useEffect(() => {
    // After the first frame, like every list's first load.
    const frame = requestAnimationFrame(() => c.onPageReady());
    // Leaving before the frame fires cancels the call, so onPageReady does not run for a page that
    // is gone. Once the frame has run, cancelling does nothing.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <View testID="messages" style={styles.page}>
      <TitleBar title="通知中心" testID="messages.titleBar" />
      <View style={[styles.topRow, designStyle({ paddingRight: 12 })]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
          {c.tabNames.map((name, index) => {
            // With selectedIndex 1, the second tab gets the testID "messages.tab.1.selected",
            // larger bold text and a coloured bar. The other tabs keep a transparent bar. The
            // names serve as React keys, so they must differ from each other.
            const selected = index === c.selectedIndex;
            return (
              <TapArea key={name} testID={`messages.tab.${index}${selected ? '.selected' : ''}`} onTap={() => c.selectTab(index)} style={styles.tab}>
                <AppText text={name} color={selected ? AppColors.primary : argb(0xff686868)} fontSize={selected ? 16 : 13} fontWeight={selected ? 700 : 400} />
                <View style={[styles.indicator, { backgroundColor: selected ? AppColors.primary : 'transparent' }]} />
              </TapArea>
            );
          })}
        </ScrollView>
        <TapArea testID="messages.allRead" onTap={() => void c.markAllMessagesRead()} style={styles.allRead}>
          <AppImage name="bx_assets/qv_read_msg.png" width={unscaled(15)} height={unscaled(15)} />
          <AppText text="全部已读" color={AppColors.white} fontSize={11} />
        </TapArea>
      </View>
      <Body c={c} />
    </View>
  );
});

/**
 * A separate observer, so state read only here redraws the list without the tab row. The index in
 * each key keeps rows distinct when ids are missing or repeated: a message without an id at index
 * 3 gets "x-3".
 */
const Body = observer(function Body({ c }: { c: MessageCenterController }): ReactNode {
  return (
    <PagedListView<MemberMessage>
      list={c}
      testID="messages.list"
      keyOf={(m, index) => `${m.id ?? 'x'}-${index}`}
      renderItem={(item) => <MessageItem message={item} onToggle={() => c.toggleExpanded(item)} />}
      emptyLook={<EmptyView image="bx_assets/qv_no_msg.png" />}
      // The list view takes its paddings in screen pixels.
      topPadding={lengthOf(12)}
    />
  );
});

/**
 * The indicator is positioned absolutely, so it takes no room and the name stays centred in the
 * tab's 44.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  tab: { paddingHorizontal: 25, height: 44, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 4, height: 3, width: 20, borderRadius: 2 },
  allRead: { height: 24, borderRadius: 12, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: argb(0x1affffff) },
});
