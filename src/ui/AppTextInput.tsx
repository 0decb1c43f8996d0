import { type ReactNode, useRef } from 'react';
import { Platform, TextInput, type TextStyle } from 'react-native';

import { useCommittedText } from '#/ui/committedText';
import { type Length, lengthOf, optionalLength } from '#/ui/designStyle';
import { useInputComposition } from '#/ui/inputComposition';
import { useScaleFactor } from '#/ui/kit/layout';
import { AppColors, type Color, type FontWeight, fontWeightOf } from '#/ui/theme';

export interface AppTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderColor?: Color;
  /** Characters beyond this are refused (no counter is shown); for fields of digits and letters. */
  maxLength?: number;
  /**
   * For text an input method may compose (Chinese): at most this many characters, counted as the server
   * counts them (an emoji is one). Only what the input method commits is held to it, never a spelling
   * still being typed; a committed word past the limit keeps what fits.
   */
  maxChars?: number;
  keyboard?: 'default' | 'phone' | 'number';
  /** Hidden entry, for passwords. */
  secure?: boolean;
  /** Several lines, written from the top. */
  multiline?: boolean;
  color?: Color;
  /** A design size; default 14. */
  fontSize?: Length;
  fontWeight?: number | FontWeight;
  /** Default the primary colour. */
  cursorColor?: Color;
  /** Takes the free width of its row when set. */
  flex?: number;
  /** A design length. */
  height?: Length;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmit?: () => void;
  /** The keyboard's action key. */
  returnKey?: 'send' | 'done';
  textAlign?: 'left' | 'center';
  /** With `multiline`: the field's height in lines. */
  lines?: number;
  /** Shown but not typed into. */
  editable?: boolean;
  testID?: string;
}

const keyboardTypes = { default: 'default', phone: 'phone-pad', number: 'number-pad' } as const;

/** A borderless one-line text field in the app's look; the text is passed on exactly as typed. */
export function AppTextInput(props: AppTextInputProps): ReactNode {
  const field = useRef<TextInput>(null);
  const text = useCommittedText({
    value: props.value,
    onChangeText: props.onChangeText,
    maxChars: props.maxChars,
    // iOS tells the app nothing of the spelling in its field, and its own length limit counts the spelling
    // too (react-native#52552): hold a text past the limit until it is picked or the editing ends.
    holdOverflow: Platform.OS === 'ios',
  });
  useInputComposition(field, { onStart: text.compositionStart, onEnd: text.compositionEnd });
  const factor = useScaleFactor();
  const fontSize = lengthOf(props.fontSize ?? 14, factor);
  const height = optionalLength(props.height, factor);
  const style: TextStyle = {
    color: props.color ?? AppColors.white,
    fontSize,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  };
  const weight = fontWeightOf(props.fontWeight);
  if (weight) style.fontWeight = weight;
  if (props.flex !== undefined) Object.assign(style, { flexGrow: props.flex, flexShrink: 1, flexBasis: 0 });
  if (height !== undefined) style.height = height;
  if (props.textAlign) style.textAlign = props.textAlign;
  // The web draws a focus outline round inputs; the app's fields have none.
  const webStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
  return (
    <TextInput
      ref={field}
      testID={props.testID}
      value={text.shown}
      onChangeText={text.change}
      placeholder={props.placeholder}
      placeholderTextColor={props.placeholderColor ?? AppColors.textLightGrey}
      // Android's own limit leaves the spelling to the input method; it counts an emoji as two, which only
      // ever takes less than the server allows.
      maxLength={props.maxLength ?? (Platform.OS === 'android' ? props.maxChars : undefined)}
      keyboardType={keyboardTypes[props.keyboard ?? 'default']}
      secureTextEntry={props.secure}
      multiline={props.multiline}
      textAlignVertical={props.multiline ? 'top' : undefined}
      selectionColor={props.cursorColor ?? AppColors.primary}
      cursorColor={props.cursorColor ?? AppColors.primary}
      allowFontScaling={false}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      onFocus={props.onFocus}
      onBlur={() => {
        text.endEditing();
        props.onBlur?.();
      }}
      onSubmitEditing={props.onSubmit}
      returnKeyType={props.returnKey}
      enterKeyHint={props.returnKey}
      editable={props.editable}
      numberOfLines={props.lines}
      style={[style, props.multiline && props.lines ? { minHeight: props.lines * fontSize * 1.4 } : null, webStyle]}
    />
  );
}
