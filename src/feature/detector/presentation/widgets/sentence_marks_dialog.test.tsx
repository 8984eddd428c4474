import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { EXPLAINED_SENTENCES, EXPLAINED_TEXT, explainedScores } from '@test/support/sentence_scores_fixture';
import { renderWithProviders } from '@test/support/render_with_providers';
import { SentenceMarksDialog } from './sentence_marks_dialog';

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

const WORDS = {
  machineWritten: 'Reads as machine-written',
  uncertain: 'Uncertain',
  humanWritten: 'Reads as human-written',
} as const;
const LEVELS = Object.keys(WORDS) as (keyof typeof WORDS)[];

/** The text a host text view shows, its nested parts joined. */
function shownText(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part: unknown) => {
      if (typeof part === 'string') return part;
      if (part !== null && typeof part === 'object' && 'props' in part) return shownText(part as never);
      return '';
    })
    .join('');
}

describeOnNative('SentenceMarksDialog', () => {
  describe.each([
    ['light', 'light', new LightTheme().theme],
    ['dark', 'dark', new DarkTheme().theme],
  ] as const)('in the %s theme', (_name, brightness, theme) => {
    it('marks each sentence with the fill of its level from the theme, machine-written ones underlined', () => {
      renderWithProviders(<SentenceMarksDialog scores={explainedScores()} visible onDismiss={jest.fn()} />, {
        brightness,
      });
      for (const level of LEVELS) {
        const [mark, ...others] = screen.getAllByTestId(`sentence-mark-${level}`);
        expect(others).toHaveLength(0);
        const style = StyleSheet.flatten(mark?.props.style as never) as {
          backgroundColor: string;
          textDecorationLine: string;
        };
        expect(style.backgroundColor).toBe(theme.sentenceMarks.css[level]);
        expect(style.textDecorationLine).toBe(level === 'machineWritten' ? 'underline' : 'none');
      }
    });
  });

  it('shows the whole analysed text, white space included, with a sentence for each mark', () => {
    renderWithProviders(<SentenceMarksDialog scores={explainedScores()} visible onDismiss={jest.fn()} />);
    expect(shownText(screen.getByTestId('sentence-marks-text'))).toBe(EXPLAINED_TEXT);
    for (const level of LEVELS) {
      expect(shownText(screen.getByTestId(`sentence-mark-${level}`))).toBe(EXPLAINED_SENTENCES[level]);
    }
  });

  it('names the level of every marked sentence for assistive technology, and reads the whole text with them', () => {
    renderWithProviders(<SentenceMarksDialog scores={explainedScores()} visible onDismiss={jest.fn()} />);
    for (const level of LEVELS) {
      expect(screen.getByTestId(`sentence-mark-${level}`)).toHaveProp(
        'accessibilityLabel',
        `${WORDS[level]}: ${EXPLAINED_SENTENCES[level]}`,
      );
    }
    expect(screen.getByTestId('sentence-marks-text')).toHaveProp(
      'accessibilityLabel',
      ' Reads as human-written: Plain words here. Uncertain: Perhaps or not.\n\n' +
        'Reads as machine-written: It is essential to leverage synergy. ',
    );
  });

  it('has a title, a legend in words in the order of the levels, and the limits of a mark', () => {
    renderWithProviders(<SentenceMarksDialog scores={explainedScores()} visible onDismiss={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Why this verdict' })).toBeTruthy();
    const legend = screen.getByTestId('sentence-marks-legend');
    expect(legend).toHaveProp('aria-label', 'What the marks mean');
    const items = within(legend).getAllByTestId(/^sentence-marks-legend-/);
    expect(items.map((item) => item.props.testID as string)).toEqual(
      LEVELS.map((level) => `sentence-marks-legend-${level}`),
    );
    items.forEach((item, index) => {
      expect(within(item).getByText(WORDS[LEVELS[index]!])).toBeTruthy();
    });
    expect(screen.getByTestId('sentence-marks-limits')).toHaveTextContent(
      "A sentence's mark is an estimate, never proof of who wrote it.",
    );
  });

  it('closes with its close button, a tap outside and the back action', () => {
    const onDismiss = jest.fn();
    const { topViews } = renderWithProviders(
      <SentenceMarksDialog scores={explainedScores()} visible onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByLabelText('Close modal'));
    act(() => {
      expect(topViews.closeTop()).toBe(true);
    });
    expect(onDismiss).toHaveBeenCalledTimes(3);
  });

  it('shows nothing while not visible and is then no top view', () => {
    const { topViews } = renderWithProviders(
      <SentenceMarksDialog scores={explainedScores()} visible={false} onDismiss={jest.fn()} />,
    );
    expect(screen.queryByText('Why this verdict')).toBeNull();
    expect(topViews.isEmpty).toBe(true);
  });
});
