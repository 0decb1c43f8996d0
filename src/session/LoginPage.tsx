/*
 * Draws the sign-in page over a full-screen picture and passes what is typed or tapped to the
 * controller bound to the route. The controller's observable fields are read during render, so
 * typing, the tick and the countdown label redraw the page. The page checks nothing itself: the
 * controller refuses short phones, missing codes and repeated taps. The agreement row and the back
 * control float above the scrolling form, which leaves room for them through its padding.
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
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align, FILL } from '#/ui/kit/layout';
import { bottomInset, DESIGN_WIDTH, screenHeight, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The first byte of these colours is the opacity: 0x0f is 15 of 255, about 6 % white, so the
 * background picture shows through the rows.
 */
const ROW_FILL = argb(0x0fffffff);
const PREFIX_COLOR = argb(0x5effffff);
const LINE_COLOR = argb(0x40dfe5ea);
const HINT_COLOR = argb(0x5effffff);
const PLAIN_COLOR = argb(0x66ffffff);
const CODE_BUTTON_FILL = argb(0x2118d3a0);

/** "/login": sign in with a mainland phone number and an SMS code. */
export const LoginPage = observer(function LoginPage(): ReactNode {
  // The fields must be read from c inside this observer; values copied out elsewhere would not
  // redraw the page when they change.
  const c = useController(LoginController);
  // Shared by the form's side padding and the submit picture's width, so the picture stays exactly
  // as wide as the row: the design width less 62.
  const side = 31;
  // In design units, as designStyle scales its numbers again: a pixel inset passed unconverted
  // would be scaled by mistake. Without an inset the agreement row sits 27 from the bottom, and
  // the form's bottom padding becomes 27 + 60 = 87, which keeps its last line clear of that row
  // when scrolled to the end.
  const bottom = bottomInset() > 0 ? designFromPixels(bottomInset()) : 27;
  // Later siblings lie on top, so the order matters: the picture comes first and takes no touches,
  // and the agreement row and back control follow the scroll view so that it can't cover them.
  // With "handled", a tap on a button while the keyboard is up reaches the button at once instead
  // of just closing the keyboard. The phone field stops at 11 characters, the least the controller
  // accepts, so only a full number passes.
  return (
    <View testID="login" style={styles.page}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name="bx_assets/qv_login_bg.png" width={DESIGN_WIDTH} height={unscaled(screenHeight())} fit="fill" />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={designStyle({
          paddingTop: designFromPixels(statusBarInset()) + 44,
          paddingBottom: bottom + 60,
          paddingHorizontal: side,
        })}
      >
        <KitColumn mainAxisSize="min" crossAxisAlignment="center">
          {/* The title picture and the logo keep their size on every screen. */}
          <AppImage testID="login.title" name="bx_assets/qv_login_title.png" height={unscaled(29)} fit="contain" />
          <KitBox margin={{ top: 12 }}>
            <AppImage testID="login.logo" name="bx_assets/qv_login_logo.png" width={unscaled(200)} fit="contain" />
          </KitBox>
        </KitColumn>
        <KitLabel
          text="手机号登录"
          color={AppColors.white}
          fontSize={18}
          fontWeight={700}
          margin={{ top: 30, bottom: 16 }}
        />
        <InputRow testID="login.phoneRow">
          <KitLabel text="+86" color={PREFIX_COLOR} fontSize={15} />
          <KitBox width={1} height={19} backgroundColor={LINE_COLOR} margin={{ left: 12, right: 12 }} />
          <AppTextInput
            testID="login.phone"
            value={c.phoneField}
            onChangeText={(t) => c.setPhone(t)}
            placeholder="输入手机号"
            placeholderColor={HINT_COLOR}
            keyboard="phone"
            maxLength={11}
            fontSize={15}
            flex={1}
          />
        </InputRow>
        <KitBox height={16} />
        <InputRow testID="login.codeRow">
          <AppTextInput
            testID="login.code"
            value={c.codeField}
            onChangeText={(t) => c.setCode(t)}
            placeholder="请输入短信验证码"
            placeholderColor={HINT_COLOR}
            maxLength={6}
            fontSize={15}
            flex={1}
          />
          <AppButton
            testID="login.sendCode"
            text={c.codeLabel}
            height={28}
            backgroundColor={CODE_BUTTON_FILL}
            textColor={AppColors.link}
            fontSize={12}
            padding={{ left: 10, right: 10 }}
            onTap={() => void c.sendLoginCode()}
          />
        </InputRow>
        <KitBox
          testID="login.submit"
          height={44}
          width={FILL}
          margin={{ top: 40 }}
          alignment={Align.center}
          background={
            // Fitted to the height alone the 748 x 88 picture is wider than the row and loses its round
            // ends; it is fitted into the row instead.
            <AppImage
              testID="login.submit.picture"
              name="bx_assets/qv_login_btn_bg.png"
              width={DESIGN_WIDTH - 2 * side}
              height={44}
              fit="contain"
            />
          }
          onTap={() => void c.loginByPhone()}
        >
          <KitLabel text="立即登录" color={AppColors.onPrimary} fontSize={16} />
        </KitBox>
        <KitLabel
          text="未注册手机号验证后自动创建账号"
          color={AppColors.link}
          fontSize={10}
          margin={{ top: 12 }}
        />
      </ScrollView>
      <View style={[styles.agreement, designStyle({ bottom })]}>
        <AgreementLine agreed={c.agreed} onToggle={() => c.toggleAgreed()} />
      </View>
      {/* The back control is always there, whatever the "close" argument says. */}
      <View style={[styles.back, designStyle({ top: designFromPixels(statusBarInset()) + 10 })]}>
        <TapArea testID="login.back" onTap={() => goBack()}>
          <AppImage name="bx_assets/qv_back_gray.png" width={24} height={24} />
        </TapArea>
      </View>
    </View>
  );
});

/**
 * The radius of 23 is just over half the height of 45, which gives fully round ends. The right
 * padding is smaller than the left so that the code button sits close to the rounded end.
 */
function InputRow({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  return (
    <KitRow
      testID={testID}
      height={45}
      radius={23}
      backgroundColor={ROW_FILL}
      padding={{ left: 20, right: 10 }}
    >
      {children}
    </KitRow>
  );
}

/**
 * Takes the tick as a plain value and need not be an observer: the page reads c.agreed and redraws
 * this row with the new value.
 */
function AgreementLine({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): ReactNode {
  const size = 13;
  // The tick's tap area holds the picture and the plain words but not the links, so opening a text
  // never changes the tick. The picture's testID changes with the state, which lets a test see
  // whether the tick is on.
  return (
    <KitRow mainAxisSize="min">
      <TapArea testID="login.agree" onTap={onToggle} style={styles.tick}>
        <AppImage
          testID={agreed ? 'login.agree.on' : 'login.agree.off'}
          name={agreed ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'}
          width={16}
          height={16}
        />
        <KitLabel text="我已阅读并同意" color={PLAIN_COLOR} fontSize={size} margin={{ left: 4 }} />
      </TapArea>
      <KitLabel testID="login.agreementLink" text="《用户协议》" color={AppColors.link} fontSize={size} onTap={openUserAgreementPage} />
      <KitLabel text="和" color={PLAIN_COLOR} fontSize={size} />
      <KitLabel testID="login.privacyLink" text="《隐私协议》" color={AppColors.link} fontSize={size} onTap={openPrivacyPolicyPage} />
    </KitRow>
  );
}

/**
 * The agreement row spans the full width so that its content can be centred. The bottom and top
 * offsets are missing here because they depend on the screen insets and are added at render.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  back: { position: 'absolute', left: 15 },
  agreement: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center' },
});
