import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Pressable, Text, View } from 'react-native';
import { KeyboardDismissal } from './keyboard_dismissal';

// The testing library reads React Native host views; a browser takes the focus away by itself.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('KeyboardDismissal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes the keyboard on a tap that no control takes, and leaves taps on controls to them', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(
      <KeyboardDismissal>
        <View>
          <Text>empty area</Text>
          <Pressable onPress={onPress}>
            <Text>control</Text>
          </Pressable>
        </View>
      </KeyboardDismissal>,
    );
    fireEvent.press(screen.getByText('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('keyboard-dismissal'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is no stop for assistive technology', () => {
    render(
      <KeyboardDismissal>
        <Text>content</Text>
      </KeyboardDismissal>,
    );
    expect(screen.getByTestId('keyboard-dismissal').props.accessible).toBe(false);
  });
});
