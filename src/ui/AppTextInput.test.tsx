/*
 * Renders the field and reads the props that reach the native input: the phone keypad, the length
 * limit, hidden entry and the default cursor colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextInput } from '#/ui/AppTextInput';

describe('AppTextInput', () => {
  it('passes the typed text on as it is, with its testID', () => {
    const onChangeText = jest.fn();
    render(<AppTextInput testID="login.phone" value="" onChangeText={onChangeText} keyboard="phone" maxLength={11} />);
    const input = screen.getByTestId('login.phone');
    // The outer and inner spaces would show up any trimming or clean-up of the typed text.
    fireEvent.changeText(input, ' 138 0013 ');
    expect(onChangeText).toHaveBeenCalledWith(' 138 0013 ');
    expect(input.props.keyboardType).toBe('phone-pad');
    expect(input.props.maxLength).toBe(11);
  });

  it('hides a password and uses the primary cursor by default', () => {
    render(<AppTextInput testID="pw" value="x" onChangeText={jest.fn()} secure />);
    const input = screen.getByTestId('pw');
    expect(input.props.secureTextEntry).toBe(true);
    // The colour is written out, so changing the theme's primary colour fails this test.
    expect(input.props.selectionColor).toBe('#24D2A2');
  });
});
