/*
 * Renders the FAQ dialog within the app's providers and checks its content, both ways of closing
 * it, and its hidden state. Queries on the rendered tree cover what is shown, while the topViews
 * object returned by the render helper plays the back action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import { renderWithProviders } from '@test/support/render_with_providers';
import { QsFAQDialog } from './qs_faq_dialog';

// The testing library reads React Native host views; the web build is covered by the browser suite.
const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

const texts = new AppLocalizationsEn();

describeOnNative('QsFAQDialog', () => {
  it('shows its title, then two questions and three answers in order, with the gap after the first answer', () => {
    renderWithProviders(<QsFAQDialog visible onDismiss={jest.fn()} />);
    expect(screen.getByText('F.A.Q.')).toBeTruthy();
    const content = within(screen.getByTestId('faq-dialog-content'));
    // One pattern matches all three test IDs, so the items come back in tree order and the gap's
    // place among the texts is checked too. The gap has no children and takes the fallback text.
    const items = content.getAllByTestId(/^faq-(question|answer|dialog-gap)$/).map((item) => {
      const text = item.props.children as unknown;
      return [item.props.testID as string, typeof text === 'string' ? text : ''];
    });
    expect(items).toEqual([
      ['faq-question', texts.faqHowResultsQuestion],
      ['faq-answer', texts.faqHowResultsAnswer],
      ['faq-dialog-gap', ''],
      ['faq-question', texts.faqLimitationsQuestion],
      ['faq-answer', texts.faqLanguageLimitationAnswer],
      ['faq-answer', texts.faqReliabilityLimitationAnswer],
    ]);
  });

  it('closes on a tap outside it, and as the top view when popped', () => {
    const onDismiss = jest.fn();
    const { topViews } = renderWithProviders(<QsFAQDialog visible onDismiss={onDismiss} />);
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    act(() => {
      // The mock leaves visible at true, so the tap above did not unregister the dialog and it can
      // still be closed here, through the same onDismiss.
      expect(topViews.closeTop()).toBe(true);
    });
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible and is then no top view', () => {
    const { topViews } = renderWithProviders(<QsFAQDialog visible={false} onDismiss={jest.fn()} />);
    expect(screen.queryByText('F.A.Q.')).toBeNull();
    expect(topViews.isEmpty).toBe(true);
  });
});
