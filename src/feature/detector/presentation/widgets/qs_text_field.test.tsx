/*
 * Checks the text field through a small stateful parent, because the field keeps no text of its
 * own: it shows what its controller holds and hands each edit back. Typed text goes through
 * setText and onChanged, then returns as the value prop on the next render. Text replaced from
 * outside takes just the second half of that path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { LightTheme } from '@/app/theme/light_theme';
import { QsTextField, type TextEditingController } from './qs_text_field';

/**
 * Plays the screen that owns the text. When external is given it wins over the typed state, since
 * ?? falls back to text just for null or undefined.
 */
function Harness({ onChanged, external }: { onChanged: (text: string) => void; external?: string }) {
  const [text, setText] = useState('');
  const controller: TextEditingController = { text: external ?? text, setText };
  return (
    <PaperProvider theme={new LightTheme().theme}>
      <QsTextField controller={controller} onChanged={onChanged} hintText="Paste text or type here..." />
    </PaperProvider>
  );
}

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('QsTextField', () => {
  it('is a multi-line field with the hint, no capitalization, autocorrection and a done key, inset 16/16/32/40', () => {
    render(<Harness onChanged={jest.fn()} />);
    const field = screen.getByTestId('qs-text-field');
    expect(field.props).toMatchObject({
      multiline: true,
      placeholder: 'Paste text or type here...',
      autoCapitalize: 'none',
      autoCorrect: true,
      returnKeyType: 'done',
      secureTextEntry: false,
      autoFocus: false,
      textAlignVertical: 'top',
    });
    expect(field).toHaveStyle({ paddingLeft: 16, paddingTop: 16, paddingRight: 32, paddingBottom: 40 });
  });

  it('reports a pasted text of several paragraphs once, whole, and shows it', () => {
    const onChanged = jest.fn();
    render(<Harness onChanged={onChanged} />);
    const pasted = 'First paragraph.\n\nSecond paragraph.\n\nThird.';
    fireEvent.changeText(screen.getByTestId('qs-text-field'), pasted);
    // A paste arrives as one change event, so one report must carry all paragraphs with their
    // blank lines.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(pasted);
    expect(screen.getByTestId('qs-text-field')).toHaveProp('value', pasted);
  });

  it('shows a text set from code without reporting it', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<Harness onChanged={onChanged} />);
    // Rerendering keeps the same field mounted and swaps the controller's text, with no change
    // event fired.
    rerender(<Harness onChanged={onChanged} external="recognised text" />);
    expect(screen.getByTestId('qs-text-field')).toHaveProp('value', 'recognised text');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
