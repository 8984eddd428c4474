import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';
import type { UiErrorDetails } from '@/core/platform/error_hooks';
import { ContainedErrorBoundary } from './contained_error_boundary';
import { UiErrorChannel } from './ui_error_channel';

function Part({ fails, label }: { fails: boolean; label: string }) {
  if (fails) throw new Error(`the ${label} broke`);
  return <Text>{label}</Text>;
}

function Screen({ fails, input, onFailure }: { fails: boolean; input: string; onFailure?: () => void }) {
  return (
    <View>
      <Text>title bar</Text>
      <ContainedErrorBoundary resetKeys={[input]} style={{ flex: 1 }} onFailure={onFailure} testID="part">
        <Part fails={fails} label={input} />
      </ContainedErrorBoundary>
      <Text>text field</Text>
    </View>
  );
}

// The testing library reads React Native host views; the browser build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('ContainedErrorBoundary', () => {
  let reports: UiErrorDetails[];
  beforeEach(() => {
    reports = [];
    UiErrorChannel.connect((details) => reports.push(details));
    // React writes every caught render error to the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    UiErrorChannel.connect(() => undefined);
    jest.restoreAllMocks();
  });

  it('replaces a failing part by an empty area of its last size, reports once, and keeps the rest', () => {
    const onFailure = jest.fn();
    const { rerender } = render(<Screen fails={false} input="card" onFailure={onFailure} />);
    fireEvent(screen.getByTestId('part'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 72 } },
    });

    rerender(<Screen fails input="card" onFailure={onFailure} />);
    expect(screen.queryByText('card')).toBeNull();
    expect(screen.getByTestId('part-failed', { includeHiddenElements: true })).toHaveStyle({
      flex: 1,
      width: 380,
      height: 72,
    });
    expect(screen.getByText('title bar')).toBeOnTheScreen();
    expect(screen.getByText('text field')).toBeOnTheScreen();
    expect(reports).toHaveLength(1);
    expect(String(reports[0]?.error)).toBe('Error: the card broke');
    expect(reports[0]?.context).toContain('ContainedErrorBoundary');
    expect(onFailure).toHaveBeenCalledTimes(1);

    // Drawn again from the same inputs, the part stays empty and nothing is reported again.
    rerender(<Screen fails={false} input="card" onFailure={onFailure} />);
    expect(screen.queryByText('card')).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('draws the part again when its inputs change, and reports a new failure anew', () => {
    const { rerender } = render(<Screen fails input="first" />);
    expect(reports).toHaveLength(1);
    act(() => rerender(<Screen fails={false} input="second" />));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => rerender(<Screen fails input="third" />));
    expect(screen.queryByText('third')).toBeNull();
    expect(reports.map((report) => String(report.error))).toEqual(['Error: the first broke', 'Error: the third broke']);
  });
});
