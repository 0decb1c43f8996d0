/*
 * Draws the feedback form: the problem types, a text field with screenshots below it, and a submit
 * bar that stays outside the scroll view. The page keeps no state of its own; every tap and edit
 * goes to the controller, and the observer redraws from its fields. The type list is empty until
 * the controller has loaded it, and the rows then appear with the selected one ticked.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { FEEDBACK_TEXT_MAX, FeedbackController } from '#/account/feedback/FeedbackController';
import { useController } from '#/app/navigation/controllers';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { BottomActionBar } from '#/ui/BottomActionBar';
import { ThinDivider } from '#/ui/dividers';
import { TapArea } from '#/ui/TapArea';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors, argb, panelGradient } from '#/ui/theme';

/** Rows from this index on get no divider below them. */
const DIVIDED_ROWS = 9;
const LABEL_COLOR = argb(0xffdcdcdc);

/** "/box/feekback": 意见反馈. */
export const FeedbackPage = observer(function FeedbackPage(): ReactNode {
  const c = useController(FeedbackController);
  // Row and picture keys include the index, so types without an id and a picture address that
  // occurs twice still get distinct keys. The divider test lets rows 0 to 8 have a line below them
  // and row 9 none. The add tile follows the pictures and goes away at the limit, so there are
  // never more than three tiles in the row. The tall blank at the end lets the form scroll well
  // clear of the keyboard and the submit bar.
  return (
    <View testID="feedback" style={styles.page}>
      <TitleBar title="意见反馈" testID="feedback.titleBar" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <AppText text="请选择问题类型" color={LABEL_COLOR} fontSize={14} />
        <LinearGradient colors={panelGradient.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.card, { paddingHorizontal: 6, marginTop: 10 }]}>
          {c.types.map((type, index) => (
            <View key={`${type.id ?? 'x'}-${index}`}>
              <TapArea testID={`feedback.type.${index}`} onTap={() => c.selectType(index)} style={styles.typeRow}>
                <AppText testID={`feedback.type.${index}.name`} text={type.type ?? ''} color={AppColors.white} fontSize={16} />
                {index === c.selectedIndex ? (
                  <AppImage testID={`feedback.type.${index}.check`} name="bx_assets/qv_shop_check_sel.png" width={16} height={16} />
                ) : null}
              </TapArea>
              {index < DIVIDED_ROWS ? <ThinDivider /> : null}
            </View>
          ))}
        </LinearGradient>
        <View style={{ height: 22 }} />
        <AppText text="问题和建议" color={LABEL_COLOR} fontSize={14} />
        <LinearGradient colors={panelGradient.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.card, { padding: 13, marginTop: 10 }]}>
          <AppTextInput
            testID="feedback.content"
            value={c.content}
            onChangeText={(text) => c.setContent(text)}
            maxChars={FEEDBACK_TEXT_MAX}
            placeholder="您的问题和相关建议，上传截图更快解决哦"
            placeholderColor={AppColors.textLightGrey}
            fontSize={14}
            height={100}
            multiline
            cursorColor={argb(0xfffa3736)}
          />
          <View style={styles.pictures}>
            {c.pics.map((url, index) => (
              <View key={`${url}-${index}`} testID={`feedback.pic.${index}`} style={styles.picture}>
                <View style={styles.pictureClip}>
                  <AppImage name={url} width={80} height={80} fit="cover" />
                </View>
                <TapArea testID={`feedback.pic.${index}.remove`} onTap={() => c.removePicture(index)} style={styles.remove}>
                  <AppImage name="bx_assets/qv_top_close.png" width={13} height={13} />
                </TapArea>
              </View>
            ))}
            {c.canAddPicture ? (
              <TapArea testID="feedback.addPicture" onTap={() => void c.addPicture()} style={styles.picture}>
                <AppImage name="bx_assets/qv_upload_img.png" width={80} height={80} />
              </TapArea>
            ) : null}
          </View>
        </LinearGradient>
        <View style={{ height: 200 }} />
      </ScrollView>
      <BottomActionBar testID="feedback.submit" label="提交" onTap={() => void c.submitFeedback()} />
    </View>
  );
});

/**
 * These sizes are plain React Native units, not run through the design scaling. Each tile takes 80
 * plus a margin of 12, so three need 276 in width. The rounded clipping sits on an inner view,
 * which leaves the remove button uncut in its corner. That button's tap area is 33 square while
 * its icon is only 13, held to the top right by "flex-end", so it is easier to hit than it looks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { paddingHorizontal: 10, paddingTop: 20 },
  card: { borderRadius: 13 },
  typeRow: { height: 50, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pictures: { flexDirection: 'row', marginTop: 12 },
  picture: { width: 80, height: 80, marginRight: 12 },
  pictureClip: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: 0, right: 0, width: 33, height: 33, alignItems: 'flex-end' },
});
