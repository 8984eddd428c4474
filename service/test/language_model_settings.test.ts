import { join } from 'node:path';

import { readLanguageModelSettings } from '../src/neural/language_model_settings';
import { SettingsError } from '../src/service_settings';

describe('language model settings', () => {
  it('default to distilgpt2, in the user cache folder, with python3 and 8 waiting texts', () => {
    expect(readLanguageModelSettings({ XDG_CACHE_HOME: '/home/someone/.cache' })).toEqual({
      scoringQueue: 8,
      languageModel: {
        model: 'distilbert/distilgpt2',
        cacheDir: join('/home/someone/.cache', 'quillscope', 'models'),
        python: 'python3',
        threads: expect.any(Number),
      },
    });
  });

  it('are taken from the environment, and "none" leaves the n-gram detector alone', () => {
    expect(
      readLanguageModelSettings({
        QUILLSCOPE_LANGUAGE_MODEL: 'openai-community/gpt2',
        QUILLSCOPE_SECOND_MODEL: 'distilbert/distilgpt2',
        QUILLSCOPE_MODEL_CACHE: '/srv/models',
        QUILLSCOPE_PYTHON: '/opt/python/bin/python3',
        QUILLSCOPE_SCORING_QUEUE: '0',
      }),
    ).toEqual({
      scoringQueue: 0,
      languageModel: {
        model: 'openai-community/gpt2',
        secondModel: 'distilbert/distilgpt2',
        cacheDir: '/srv/models',
        python: '/opt/python/bin/python3',
        threads: expect.any(Number),
      },
    });
    expect(readLanguageModelSettings({ QUILLSCOPE_LANGUAGE_MODEL: 'none' })).toEqual({ scoringQueue: 8 });
  });

  it.each([
    ['QUILLSCOPE_SCORING_QUEUE', 'many'],
    ['QUILLSCOPE_SCORING_QUEUE', '-1'],
    ['QUILLSCOPE_LANGUAGE_MODEL', ' '],
  ])('refuse %s=%j', (name, value) => {
    expect(() => readLanguageModelSettings({ [name]: value })).toThrow(SettingsError);
  });
});
