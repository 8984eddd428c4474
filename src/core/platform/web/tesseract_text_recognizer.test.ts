import { Platform } from 'react-native';
import type { createWorker } from 'tesseract.js';
import { TesseractTextRecognizer as Recognizer } from './tesseract_text_recognizer';

const create = jest.fn<ReturnType<typeof createWorker>, Parameters<typeof createWorker>>();

class TesseractTextRecognizer extends Recognizer {
  constructor() {
    super(() => Promise.resolve({ createWorker: create, OEM: { LSTM_ONLY: 1 } }));
  }
}

function workerReading(text: string) {
  const terminate = jest.fn(() => Promise.resolve());
  const worker = {
    recognize: () => Promise.resolve({ data: { text } }),
    terminate,
  } as unknown as Awaited<ReturnType<typeof createWorker>>;
  return Object.assign(worker, { terminated: terminate });
}

const describeOnWeb = Platform.OS === 'web' ? describe : describe.skip;

describeOnWeb('TesseractTextRecognizer', () => {
  beforeEach(() => create.mockReset());

  it('loads worker, core and English data from the app origin only', async () => {
    create.mockResolvedValue(workerReading('text\n'));
    await expect(new TesseractTextRecognizer().processImage('blob:page')).resolves.toBe('text\n');
    const origin = window.location.origin;
    expect(create).toHaveBeenCalledWith(
      'eng',
      1,
      expect.objectContaining({
        workerPath: `${origin}/ocr/worker.min.js`,
        corePath: `${origin}/ocr/`,
        langPath: `${origin}/ocr/`,
      }),
    );
  });

  it('starts a new worker after being closed', async () => {
    const first = workerReading('one');
    const second = workerReading('two');
    create.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const recognizer = new TesseractTextRecognizer();
    await recognizer.processImage('a');
    await recognizer.close();
    await expect(recognizer.processImage('b')).resolves.toBe('two');
    expect(first.terminated).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('does not keep a worker that failed to start', async () => {
    create.mockRejectedValueOnce(new Error('wasm blocked')).mockResolvedValueOnce(workerReading('ok'));
    const recognizer = new TesseractTextRecognizer();
    await expect(recognizer.processImage('a')).rejects.toThrow('wasm blocked');
    await expect(recognizer.processImage('a')).resolves.toBe('ok');
  });
});
