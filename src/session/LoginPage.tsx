/*
 * Draws the login page from its LoginController and keeps no state of its own. The inputs show the
 * controller's phone and code and write each change back through its setters; the taps call its
 * methods, which decide whether anything is sent. As an observer, the page renders again when an
 * observable it has read changes, such as the tick or the countdown label. The fields scroll,
 * while the agreement line and the back control lie over them at fixed places.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { openPrivacyPolicyPage, openUserAgreementPage } from '#/session/LoginAgreement';
import { LoginController } from '#/session/LoginController';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppTextInput } from '#/ui/AppTextInput';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align, FILL } from '#/ui/kit/layout';
import { bottomInset, scaleFont, scaleLength, screenHeight, screenWidth, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The first two hex digits are the alpha: 0x0f is 15 of 255, about 6% white, so the page's picture
 * shows through the input rows.
 */
const ROW_FILL = argb(0x0fffffff);
const PREFIX_COLOR = argb(0x5effffff);
const LINE_COLOR = argb(0x40dfe5ea);
const HINT_COLOR = argb(0x5effffff);
/**
 * Alpha 0x66 is 102 of 255, or 40% white: the plain words of the agreement line stay dimmer than
 * its two links.
 */
const PLAIN_COLOR = argb(0x66ffffff);
/**
 * Alpha 0x21 is 33 of 255, about 13%, which leaves the button a faint tint behind its
 * link-coloured text.
 */
const CODE_BUTTON_FILL = argb(0x2118d3a0);

/** "/login": sign in with a mainland phone number and an SMS code. */
export const LoginPage = observer(function LoginPage(): ReactNode {
  // Reading c's fields during this render is what subscribes the page to them. Copying them out in
  // a component that isn't an observer would leave the inputs and the label stale.
  const c = useController(LoginController);
  // Used both as the side padding and in the width of the submit picture; the two must stay equal
  // for the picture to match its row.
  const side = scaleLength(31);
  // A screen without a bottom inset gets a scaled 27 instead of 0. The agreement line sits at this
  // height, and the scroll padding adds a scaled 60 to it so that the last text can scroll clear
  // of that line.
  const bottom = bottomInset() > 0 ? bottomInset() : scaleLength(27);
  // The background ignores touches, and "handled" lets a button react to the first tap while the
  // keyboard is open. The phone input stops at 11 characters, the same length phoneRefusal asks
  // for, so just a full number passes. The code input stops at 6, but codeRefusal turns away only
  // an empty code. For the submit picture, take a 375-wide screen with unscaled lengths: the row
  // is 375 - 62 = 313 wide, a 44-high picture would need 374, so "contain" draws it 313 wide and
  // about 37 high.
  return (
    <View testID="login" style={styles.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name="bx_assets/qv_login_bg.png" width={screenWidth()} height={screenHeight()} fit="fill" />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: statusBarInset() + scaleLength(44),
          paddingBottom: bottom + scaleLength(60),
          paddingHorizontal: side,
        }}
      >
        <KitColumn mainAxisSize="min" crossAxisAlignment="center">
          <AppImage name="bx_assets/qv_login_title.png" height={29} fit="contain" />
          <KitBox margin={{ top: scaleLength(12) }}>
            <AppImage name="bx_assets/qv_login_logo.png" width={200} fit="contain" />
          </KitBox>
        </KitColumn>
        <KitLabel
          text="手机号登录"
          color={AppColors.white}
          fontSize={scaleFont(18)}
          fontWeight={700}
          margin={{ top: scaleLength(30), bottom: scaleLength(16) }}
        />
        <InputRow testID="login.phoneRow">
          <KitLabel text="+86" color={PREFIX_COLOR} fontSize={scaleFont(15)} />
          <KitBox width={1} height={scaleLength(19)} backgroundColor={LINE_COLOR} margin={{ left: scaleLength(12), right: scaleLength(12) }} />
          <AppTextInput
            testID="login.phone"
            value={c.phoneField}
            onChangeText={(t) => c.setPhone(t)}
            placeholder="输入手机号"
            placeholderColor={HINT_COLOR}
            keyboard="phone"
            maxLength={11}
            fontSize={scaleFont(15)}
            flex={1}
          />
        </InputRow>
        <KitBox height={scaleLength(16)} />
        <InputRow testID="login.codeRow">
          <AppTextInput
            testID="login.code"
            value={c.codeField}
            onChangeText={(t) => c.setCode(t)}
            placeholder="请输入短信验证码"
            placeholderColor={HINT_COLOR}
            maxLength={6}
            fontSize={scaleFont(15)}
            flex={1}
          />
          <AppButton
            testID="login.sendCode"
            text={c.codeLabel}
            height={scaleLength(28)}
            backgroundColor={CODE_BUTTON_FILL}
            textColor={AppColors.link}
            fontSize={scaleFont(12)}
            padding={{ left: scaleLength(10), right: scaleLength(10) }}
            onTap={() => void c.sendLoginCode()}
          />
        </InputRow>
        <KitBox
          testID="login.submit"
          height={scaleLength(44)}
          width={FILL}
          margin={{ top: scaleLength(40) }}
          alignment={Align.center}
          background={
            // Fitted to the height alone the 748 x 88 picture is wider than the row and loses its round
            // ends; it is fitted into the row instead.
            <AppImage
              testID="login.submit.picture"
              name="bx_assets/qv_login_btn_bg.png"
              width={screenWidth() - 2 * side}
              height={scaleLength(44)}
              fit="contain"
            />
          }
          onTap={() => void c.loginByPhone()}
        >
          <KitLabel text="立即登录" color={AppColors.onPrimary} fontSize={scaleFont(16)} />
        </KitBox>
        <KitLabel
          text="未注册手机号验证后自动创建账号"
          color={AppColors.link}
          fontSize={scaleFont(10)}
          margin={{ top: scaleLength(12) }}
        />
      </ScrollView>
      <View style={[styles.agreement, { bottom }]}>
        <AgreementLine agreed={c.agreed} onToggle={() => c.toggleAgreed()} />
      </View>
      {/* The back control is always there, whatever the "close" argument says. */}
      <View style={[styles.back, { top: statusBarInset() + scaleLength(10) }]}>
        <TapArea testID="login.back" onTap={() => goBack()}>
          <AppImage name="bx_assets/qv_back_gray.png" width={scaleLength(24)} height={scaleLength(24)} />
        </TapArea>
      </View>
    </View>
  );
});

/**
 * The pill behind the phone and the code input. The inputs passed as children are created in
 * LoginPage's render, so their observable reads belong to that observer and this function needs no
 * wrapper of its own.
 */
function InputRow({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  // The radius of 23 is just over half the height of 45, which rounds the ends fully. If the
  // height changes, the radius has to follow.
  return (
    <KitRow
      testID={testID}
      height={scaleLength(45)}
      radius={scaleLength(23)}
      backgroundColor={ROW_FILL}
      padding={{ left: scaleLength(20), right: scaleLength(10) }}
    >
      {children}
    </KitRow>
  );
}

/**
 * Shows the tick it is given and reports taps; the value itself lives in the controller, where
 * loginByPhone checks it. The box and the words beside it share one tap area. The two links lie
 * outside that area, so opening a text doesn't change the tick.
 */
function AgreementLine({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): ReactNode {
  // One size for the four labels, which read together as a single sentence.
  const size = scaleFont(13);
  // The picture's testID changes with its state, "login.agree.on" or "login.agree.off", so a test
  // can tell the tick without comparing images.
  return (
    <KitRow mainAxisSize="min">
      <TapArea testID="login.agree" onTap={onToggle} style={styles.tick}>
        <AppImage
          testID={agreed ? 'login.agree.on' : 'login.agree.off'}
          name={agreed ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'}
          width={scaleLength(16)}
          height={scaleLength(16)}
        />
        <KitLabel text="我已阅读并同意" color={PLAIN_COLOR} fontSize={size} margin={{ left: scaleLength(4) }} />
      </TapArea>
      <KitLabel testID="login.agreementLink" text="《用户协议》" color={AppColors.link} fontSize={size} onTap={openUserAgreementPage} />
      <KitLabel text="和" color={PLAIN_COLOR} fontSize={size} />
      <KitLabel testID="login.privacyLink" text="《隐私协议》" color={AppColors.link} fontSize={size} onTap={openPrivacyPolicyPage} />
    </KitRow>
  );
}

/**
 * These values are fixed when the module loads. The positions that depend on the insets, "bottom"
 * for the agreement line and "top" for the back control, are added inline at render time. The
 * agreement style stretches from edge to edge so that alignItems can centre the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  back: { position: 'absolute', left: 15 },
  agreement: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center' },
});
