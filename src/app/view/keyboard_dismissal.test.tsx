import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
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

/** The toolkit's module that plays the touch sound of a pressed control; it ships no type declarations. */
function soundManager(): { playTouchSound(): void } {
  return jest.requireActual<{ default: { playTouchSound(): void } }>(
    'react-native/Libraries/Components/Sound/SoundManager',
  ).default;
}

describeOnNative('KeyboardDismissal on a real tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('closes the keyboard without the touch sound that controls make', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const touchSound = jest.spyOn(soundManager(), 'playTouchSound').mockImplementation(() => undefined);
    render(
      <KeyboardDismissal>
        <Text>empty area</Text>
      </KeyboardDismissal>,
    );
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.press(screen.getByTestId('keyboard-dismissal'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(touchSound).not.toHaveBeenCalled();
  });
});
