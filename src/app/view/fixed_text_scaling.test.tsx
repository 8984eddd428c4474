import { render, screen } from '@testing-library/react-native';
import { Platform, Text, TextInput } from 'react-native';
import { MD3LightTheme, PaperProvider, Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';
import { installFixedTextScaling } from './fixed_text_scaling';

// The browser build has nothing to fix; the testing library reads React Native host views.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('fixed text scaling', () => {
  beforeAll(() => {
    installFixedTextScaling();
    installFixedTextScaling(); // a second call changes nothing
  });

  test.each([
    ['a plain text', () => <Text testID="subject">Analyze</Text>],
    [
      'a text that asks for scaling',
      () => (
        <Text testID="subject" allowFontScaling>
          Analyze
        </Text>
      ),
    ],
    ['a plain text input', () => <TextInput testID="subject" />],
    ['a toolkit text', () => <PaperText testID="subject">Analyze</PaperText>],
    ['a toolkit outlined input', () => <PaperTextInput mode="outlined" testID="subject" />],
  ])('%s ignores the device font size', (_case, make) => {
    render(<PaperProvider theme={MD3LightTheme}>{make()}</PaperProvider>);
    expect(screen.getByTestId('subject').props.allowFontScaling).toBe(false);
  });

  it('keeps what the toolkit hangs on TextInput', () => {
    expect(typeof TextInput.State.currentlyFocusedInput).toBe('function');
  });
});
