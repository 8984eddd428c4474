import { FakeTextRecognizer } from '@test/fakes/fake_text_recognizer';
import { TextRecognizerClientImpl } from './text_recognizer_client';

describe('TextRecognizerClientImpl', () => {
  it.each([
    ['several lines, blanks at the ends kept', '  First line\nsecond line \n'],
    ['a blank page', ''],
    ['a single blank', ' '],
  ])('returns the recognizer text unchanged: %s', async (_case, text) => {
    const client = new TextRecognizerClientImpl(new FakeTextRecognizer({ page: text }));
    await expect(client.recognizeTextFormFilePath('page')).resolves.toBe(text);
  });

  it('closes the recognizer after each recognition and recognises again the next time', async () => {
    const recognizer = new FakeTextRecognizer({ one: 'first', two: 'second' });
    const client = new TextRecognizerClientImpl(recognizer);
    await expect(client.recognizeTextFormFilePath('one')).resolves.toBe('first');
    await expect(client.recognizeTextFormFilePath('two')).resolves.toBe('second');
    expect(recognizer.steps).toEqual(['process one', 'close', 'process two', 'close']);
  });

  it('lets a recognizer error through', async () => {
    const recognizer = new FakeTextRecognizer();
    recognizer.error = new Error('unreadable file');
    await expect(new TextRecognizerClientImpl(recognizer).recognizeTextFormFilePath('x')).rejects.toThrow(
      'unreadable file',
    );
  });
});

describe('TextRecognizerClientImpl after a failed recognition', () => {
  it('releases the recognizer, lets the error through and recognises again the next time', async () => {
    const recognizer = new FakeTextRecognizer({ page: 'text' });
    const client = new TextRecognizerClientImpl(recognizer);
    recognizer.error = new Error('unreadable file');
    await expect(client.recognizeTextFormFilePath('broken')).rejects.toThrow('unreadable file');
    recognizer.error = undefined;
    await expect(client.recognizeTextFormFilePath('page')).resolves.toBe('text');
    expect(recognizer.steps).toEqual(['process broken', 'close', 'process page', 'close']);
  });
});
