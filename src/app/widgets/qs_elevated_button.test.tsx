import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { LightTheme } from '@/app/theme/light_theme';
import { QsElevatedButton, type QsElevatedButtonProps } from './qs_elevated_button';

const theme = new LightTheme().theme;

function renderButton(props: QsElevatedButtonProps) {
  return render(
    <PaperProvider theme={theme}>
      <QsElevatedButton {...props} />
    </PaperProvider>,
  );
}

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('QsElevatedButton', () => {
  test.each([
    ['without isLoading', undefined],
    ['with isLoading false', false],
  ])('%s shows its label and runs onPressed', (_case, isLoading) => {
    const onPressed = jest.fn();
    renderButton({ text: 'Analyze', onPressed, isLoading });
    fireEvent.press(screen.getByText('Analyze'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('qs-elevated-button-indicator')).toBeNull();
    expect(screen.getByRole('button', { name: 'Analyze' })).not.toBeDisabled();
  });

  it('when busy is disabled, shows only the indicator and ignores presses', () => {
    const onPressed = jest.fn();
    renderButton({ text: 'Analyze', onPressed, isLoading: true });
    expect(screen.queryByText('Analyze')).toBeNull();
    expect(screen.getByTestId('qs-elevated-button-indicator', { includeHiddenElements: true })).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Analyze' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws the label in the on-primary colour, semi-bold, on the primary colour', () => {
    renderButton({ text: 'Get Started', onPressed: jest.fn() });
    expect(screen.getByText('Get Started')).toHaveStyle({ color: theme.colors.onPrimary, fontWeight: '600' });
  });
});

describeOnNative('QsElevatedButton busy look on Android', () => {
  it("shows the platform's own circular indicator, ring 4 thick, in the primary colour, within the button's height", () => {
    renderButton({ text: 'Analyze', onPressed: jest.fn(), isLoading: true });
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    // Android's indicator draws a 4 dp ring on a 48 dp canvas and scales the ring with its size.
    expect(indicator.props).toMatchObject({ size: 48, color: theme.colors.primary });
    const touchArea: ViewStyle = StyleSheet.flatten(
      screen.getByTestId('qs-elevated-button').props.style as StyleProp<ViewStyle>,
    );
    expect(48 + 2 * Number(touchArea.paddingVertical)).toBeLessThanOrEqual(56);
  });
});
