/*
 * Draws one message as a gradient card: a read or unread mark, title and time on top, then the
 * content, then a button that expands or collapses it. The card changes nothing itself. The button
 * calls onToggle, and the owner is expected to flip the message's expanded flag. Both expanded and
 * status are observable on MemberMessage, so changing either one redraws the card.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import type { MemberMessage } from '#/account/messages/memberMessage';
import { AppButton } from '#/ui/AppButton';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatDateTime } from '#/ui/format';
import { AppColors, argb } from '#/ui/theme';

/**
 * The gradient runs left to right with evenly spaced stops. As the last two colours are equal, the
 * fade fills the left half and the right half is one flat colour.
 */
const CARD_COLORS = [argb(0xff1a2125), argb(0xff13191d), argb(0xff13191d)] as const;
/**
 * The mark's two colour pairs run from its top left corner to its bottom right. isRead picks the
 * pair, and also the label drawn on it.
 */
const UNREAD_COLORS = [argb(0xff2e4be5), argb(0xff6a1edb)] as const;
const READ_COLORS = [argb(0xffc6c7cb), argb(0xff61616b)] as const;
const LINE_COLOR = argb(0xffe0e0e0);

/**
 * A missing createTime is formatted as 0, so it gives whatever formatDateTime makes of zero and
 * not a blank.
 */
function timeText(createTime: number | undefined): string {
  // This runs while the card renders, so an error thrown by the formatter would break the
  // rendering. Catching it leaves just the time empty.
  try {
    return formatDateTime(createTime ?? 0);
  } catch {
    return '';
  }
}

/** One message: its read mark, title, time and the text, one line until expanded. Plain text only. */
export const MessageItem = observer(function MessageItem({ message, onToggle }: { message: MemberMessage; onToggle: () => void }): ReactNode {
  // Used for testIDs only. A message without an id becomes "messages.item.0"; React's keys come
  // from the list's keyOf instead.
  const id = `messages.item.${message.id ?? 0}`;
  // Collapsed content is cut to one line. Expanded content gets a limit of 999 lines, which in
  // practice shows all of it. The same flag picks the button's label and colours.
  const expanded = message.expanded ?? false;
  return (
    <LinearGradient testID={id} colors={CARD_COLORS} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.card, designStyle({ marginHorizontal: 12, marginBottom: 20 })]}>
      <View style={[styles.header, designStyle({ paddingRight: 12 })]}>
        <LinearGradient colors={message.isRead ? READ_COLORS : UNREAD_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mark}>
          <AppText testID={`${id}.mark`} text={message.isRead ? '已读' : '未读'} color={AppColors.white} fontSize={11} />
        </LinearGradient>
        <View style={designStyle({ flex: 1, marginHorizontal: 10 })}>
          <AppText testID={`${id}.title`} text={message.title ?? ''} color={argb(0xa3ffffff)} fontSize={13} maxLines={1} />
        </View>
        <AppText testID={`${id}.time`} text={timeText(message.createTime)} color={argb(0x5ef9f9f9)} fontSize={11} />
      </View>
      <ThinDivider />
      <View style={designStyle({ padding: 12 })}>
        <AppText testID={`${id}.content`} text={message.content ?? ''} color={argb(0xccffffff)} fontSize={16} maxLines={expanded ? 999 : 1} />
      </View>
      <View style={[styles.footer, designStyle({ paddingBottom: 12 })]}>
        <View style={styles.line} />
        <AppButton
          testID={`${id}.toggle`}
          text={expanded ? '收起' : '展开'}
          height={24}
          fontSize={12}
          radius={12}
          padding={{ left: 18, right: 18 }}
          backgroundColor={expanded ? argb(0xffecf9f5) : AppColors.primary}
          textColor={expanded ? AppColors.primary : AppColors.white}
          onTap={onToggle}
        />
        <View style={styles.line} />
      </View>
    </LinearGradient>
  );
});

/**
 * The card's hidden overflow clips the mark and the contents to its rounded corners. The mark
 * itself rounds just two opposite corners, top left and bottom right.
 */
const styles = createDesignStyles({
  card: { borderRadius: 8, overflow: 'hidden' },
  header: { height: 40, flexDirection: 'row', alignItems: 'center' },
  mark: { height: 20, paddingHorizontal: 16, justifyContent: 'center', borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  line: { width: 33, height: 0.7, backgroundColor: LINE_COLOR },
});
