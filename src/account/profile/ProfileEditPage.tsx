/*
 * Draws the profile form from two sources. Avatar, nickname and gender come from the controller,
 * where edits are collected until the title bar's right button calls saveProfile; the ID and phone
 * come straight from the session store and can't be edited here. Taps go to controller methods,
 * and the observer wrapper redraws the page when an observable it read changes.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ProfileEditController } from '#/account/profile/ProfileEditController';
import { useController } from '#/app/navigation/controllers';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb } from '#/ui/theme';

/** "/box/mine/edit": the member's avatar, nickname and gender, with ID and phone. */
export const ProfileEditPage = observer(function ProfileEditPage(): ReactNode {
  // The fields have to be read from c during this render for the observer to track them; values
  // copied elsewhere would not redraw the page.
  const c = useController(ProfileEditController);
  // An empty icon names the placeholder directly, while errorView shows the same picture when the
  // member's own can't be loaded. The async handlers are called with void because the tap does not
  // wait for them. The phone row gets neither arrow nor onTap, as it is for display.
  return (
    <View testID="profile" style={styles.page}>
      <TitleBar title="个人资料" rightText="完成" onRight={() => void c.saveProfile()} testID="profile.titleBar" />
      <View style={[styles.centre, designStyle({ marginTop: 30 })]}>
        <TapArea testID="profile.avatar" onTap={() => void c.pickAvatar()} style={styles.avatar}>
          <AppImage
            testID="profile.avatar.image"
            name={c.icon || 'bx_assets/bx_placeholder.png'}
            width={70}
            height={70}
            errorView={<AppImage name="bx_assets/bx_placeholder.png" width={70} height={70} />}
          />
        </TapArea>
        <TapArea testID="profile.id" onTap={() => c.copyId()} style={[styles.idRow, designStyle({ marginTop: 12 })]}>
          <AppText testID="profile.id.text" text={`ID: ${appStore.memberId}`} color={argb(0x99ffffff)} fontSize={12} />
          <AppImage name="bx_assets/qv_my_copy.png" width={14} height={14} />
        </TapArea>
      </View>
      <View style={[styles.card, designStyle({ margin: 15, paddingHorizontal: 15 })]}>
        <Row testID="profile.nickname" label="昵称" value={c.nickname} arrow onTap={() => void c.editNickname()} />
        <ThinDivider />
        <Row testID="profile.gender" label="性别" value={c.genderText} arrow onTap={() => c.chooseGender()} />
        <ThinDivider />
        <Row testID="profile.phone" label="手机" value={appStore.user.phone ?? ''} />
      </View>
    </View>
  );
});

/**
 * One line of the card: label at the left, value at the right and an optional arrow. The arrow
 * does not depend on onTap, so a row that opens something passes both.
 */
function Row({ testID, label, value, arrow, onTap }: { testID: string; label: string; value: string; arrow?: boolean; onTap?: () => void }): ReactNode {
  // The value's test ID is derived from the row's, so "profile.gender" gives
  // "profile.gender.value". A long value is held to one line, so it can't outgrow the fixed row
  // height.
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.row}>
      <AppText text={label} color={AppColors.white} fontSize={15} />
      <View style={styles.value}>
        <AppText testID={`${testID}.value`} text={value} color={AppColors.textLightGrey} fontSize={14} maxLines={1} textAlign="right" />
      </View>
      {arrow ? <AppImage name="bx_assets/qv_mine_edit_arrow.png" width={5} height={9} /> : null}
    </TapArea>
  );
}

/**
 * The avatar's radius of 35 is half its 70 side, which makes a circle, and overflow hidden clips
 * the picture to it. In a row, flex 1 gives the value the width left by the label and arrow.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  centre: { alignItems: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  card: { borderRadius: 12, backgroundColor: argb(0xff1c2226) },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, alignItems: 'flex-end' },
});
