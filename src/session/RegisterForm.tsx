/*
 * Lays out a phone, password and SMS code form whose wording, state and actions all come from the
 * caller. Values flow in through the fields object and edits go back through its setters, while
 * the two callbacks start the code request and the submit. The form keeps no typed text and
 * validates nothing; the only state held here is which field has the focus, and each field keeps
 * that for itself.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { goBack } from '#/app/navigation/navigation';
import { PASSWORD_MAX_LENGTH } from '#/session/AccountFormController';
import { AppText } from '#/ui/AppText';
import { AppTextInput, type AppTextInputProps } from '#/ui/AppTextInput';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { KitButton } from '#/ui/kit/KitButton';
import { KitColumn } from '#/ui/kit/KitFlex';
import { KitImage } from '#/ui/kit/KitImage';
import { KitLabel } from '#/ui/kit/KitLabel';
import { FILL } from '#/ui/kit/layout';
import { hideKeyboard } from '#/ui/navigation';
import { bottomInset, DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The leading 0xff makes these colours fully opaque, as they are drawn on the white card.
 */
const TEXT_COLOR = argb(0xff333330);
const HINT_COLOR = argb(0xff999999);
const LINE_COLOR = argb(0xffd0d0d0);
const FOCUS_COLOR = argb(0xfffa3736);

/** What the form needs of its page's state. */
export interface AccountFormFields {
  /**
   * The values must be observable for typing to show: the inputs display what is read from here,
   * not a copy of their own.
   */
  phoneField: string;
  passwordField: string;
  codeField: string;
  codeLabel: string;
  /**
   * The form calls the setters on the object, as fields.setPhone(t). Handing over the bare method
   * would lose "this" in a class whose setters are not bound.
   */
  setPhone(text: string): void;
  setPassword(text: string): void;
  setCode(text: string): void;
}

/**
 * One id keeps the testIDs of the two pages apart: "forget" gives "forget.phone",
 * "forget.sendCode.text" and "forget.submit".
 */
export interface RegisterFormProps {
  /** The testID prefix: "register" or "forget". */
  id: string;
  title: string;
  passwordHint: string;
  buttonLabel: string;
  fields: AccountFormFields;
  /**
   * Called on every tap of the code label, also while the label shows a countdown, so the handler
   * has to ignore taps that come too early, as PhoneCodeController.sendCode does.
   */
  onSendCode: () => void;
  /**
   * Called without any check of the fields or of a submit already under way; both are the
   * handler's concern.
   */
  onSubmit: () => void;
}

/** The one layout of the registration and password pages. */
export const RegisterForm = observer(function RegisterForm(props: RegisterFormProps): ReactNode {
  // Only the object is taken out here. Its fields are read in the JSX below, still within this
  // observer's render, so a change to any of them redraws the form.
  const { id, fields } = props;
  // The page claims touches that no child wants, so a tap on an empty spot hides the keyboard,
  // while inputs and buttons, being deeper, are asked first. The insets are converted to design
  // units because designStyle scales them back. The phone limit of 11 matches the least length
  // isPhoneLongEnough accepts.
  return (
    <View testID={id} style={styles.page} onStartShouldSetResponder={() => true} onResponderRelease={hideKeyboard}>
      <View style={styles.background} pointerEvents="none">
        <KitImage name="ic_login_bg" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={designStyle({
          paddingTop: designFromPixels(statusBarInset()),
          paddingBottom: designFromPixels(bottomInset()) + 20,
          paddingHorizontal: 17,
        })}
      >
        <KitColumn crossAxisAlignment="start" mainAxisSize="min">
          <TapArea testID={`${id}.back`} onTap={() => goBack()} style={designStyle({ paddingVertical: 12 })}>
            <KitImage name="ic_login_back" width={16} height={16} fit="contain" />
          </TapArea>
          <AppText
            testID={`${id}.title`}
            text={props.title}
            color={AppColors.white}
            fontSize={28}
            fontWeight={700}
            lineHeight={1.5}
          />
          <KitColumn
            width={FILL}
            mainAxisSize="min"
            crossAxisAlignment="stretch"
            backgroundColor={AppColors.white}
            radius={12}
            padding={{ left: 24, right: 24, top: 8, bottom: 24 }}
            margin={{ top: 20 }}
          >
            <FieldBlock caption="手机号">
              <UnderlinedField
                testID={`${id}.phone`}
                value={fields.phoneField}
                onChangeText={(t) => fields.setPhone(t)}
                placeholder="请输入手机号"
                keyboard="phone"
                maxLength={11}
              />
            </FieldBlock>
            <FieldBlock caption="密码">
              <UnderlinedField
                testID={`${id}.password`}
                value={fields.passwordField}
                onChangeText={(t) => fields.setPassword(t)}
                placeholder={props.passwordHint}
                maxLength={PASSWORD_MAX_LENGTH}
                secure
              />
            </FieldBlock>
            <FieldBlock caption="短信验证码">
              <UnderlinedField
                testID={`${id}.code`}
                value={fields.codeField}
                onChangeText={(t) => fields.setCode(t)}
                placeholder="请输入验证码"
                trailing={
                  <KitLabel
                    testID={`${id}.sendCode`}
                    textTestID={`${id}.sendCode.text`}
                    text={fields.codeLabel}
                    color={AppColors.red}
                    fontSize={15}
                    padding={{ left: 10 }}
                    onTap={props.onSendCode}
                  />
                }
              />
            </FieldBlock>
            <KitBox height={30} />
            <KitButton testID={`${id}.submit`} label={props.buttonLabel} radius={6} onTap={props.onSubmit} />
          </KitColumn>
        </KitColumn>
      </ScrollView>
    </View>
  );
});

/**
 * Stretching the children lets the field's underline run the full width of the card, whatever the
 * length of the caption.
 */
function FieldBlock({ caption, children }: { caption: string; children: ReactNode }): ReactNode {
  return (
    <KitColumn mainAxisSize="min" crossAxisAlignment="stretch" margin={{ top: 16 }}>
      <KitLabel text={caption} color={TEXT_COLOR} fontSize={18} />
      {children}
    </KitColumn>
  );
}

/**
 * Picking from the input's own props keeps the types in step with it. The focus handlers are left
 * out on purpose of the type: the underline depends on them, so a caller can't pass its own.
 */
interface UnderlinedFieldProps extends Pick<AppTextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'secure' | 'keyboard' | 'testID'> {
  trailing?: ReactNode;
}

/** A one-line field over a thin line that turns red while the field has the focus. */
function UnderlinedField({ trailing, ...input }: UnderlinedFieldProps): ReactNode {
  // Local to each field, so a focus change recolours one underline and leaves the page's
  // controller out of it.
  const [focused, setFocused] = useState(false);
  // The caller's props are spread first, so the fixed colours, size and focus handlers after them
  // win. The input takes the free width and the trailing control follows it inside the same
  // bordered row, so the line runs under both.
  return (
    <View style={[styles.field, designStyle({ height: 44, borderBottomColor: focused ? FOCUS_COLOR : LINE_COLOR })]}>
      <AppTextInput
        {...input}
        flex={1}
        color={TEXT_COLOR}
        placeholderColor={HINT_COLOR}
        fontSize={15}
        cursorColor={FOCUS_COLOR}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {trailing}
    </View>
  );
}

/**
 * The hairline is the thinnest line the platform draws; unscaled keeps the design factor from
 * thickening or thinning it. The border's colour is set at render because it follows the focus.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  field: {
    alignSelf: 'stretch',
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: unscaled(StyleSheet.hairlineWidth),
  },
});
