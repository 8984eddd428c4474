import { Failure } from '@/core/errors/failure';
import { Result } from '@/core/result/result';
import { Classification } from '@/feature/detector/domain/entities/classification/classification';
import { DetectorEntity } from './detector_entity';

describe('DetectorEntity', () => {
  it('is a value: equal fields give equal entities and hashes', () => {
    const a = new DetectorEntity(12.5, 40, Classification.mixed, false);
    const b = new DetectorEntity(12.5, 40, Classification.mixed, false);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new DetectorEntity(12.5, 40, Classification.mixed, true))).toBe(false);
  });

  it('prints its text form; the empty result is supported', () => {
    expect(DetectorEntity.empty.toString()).toBe(
      'DetectorEntity(averagePerplexity: 0.0, maxPerplexity: 0.0, classification: Classification.initial, isSupportedLanguage: true)',
    );
    expect(new DetectorEntity(12.5, 37.25, Classification.ai, false).toString()).toBe(
      'DetectorEntity(averagePerplexity: 12.5, maxPerplexity: 37.25, classification: Classification.ai, isSupportedLanguage: false)',
    );
  });
});

describe('Failure', () => {
  const kinds = [() => Failure.noInternetFailure(), () => Failure.networkFailure(), () => Failure.ocrFailure()];

  it('is equal to a separately made failure of its kind only, with a hash of its kind', () => {
    for (const make of kinds) {
      expect(make().equals(make())).toBe(true);
      expect(make().hashCode()).toBe(make().hashCode());
      for (const other of kinds) if (other !== make) expect(make().equals(other())).toBe(false);
    }
  });

  it.each([
    [Failure.noInternetFailure(), 'Failure.noInternetFailure()', 'offline'],
    [Failure.networkFailure(), 'Failure.networkFailure()', 'server'],
    [Failure.ocrFailure(), 'Failure.ocrFailure()', undefined],
  ])('%s: text form and whenOrNull with the two screen handlers', (failure, text, handled) => {
    expect(failure.toString()).toBe(text);
    const calls: string[] = [];
    const answer = failure.whenOrNull({
      noInternetFailure: () => (calls.push('offline'), 'offline'),
      networkFailure: () => (calls.push('server'), 'server'),
    });
    expect(answer).toBe(handled);
    expect(calls).toEqual(handled === undefined ? [] : [handled]);
  });
});

describe('Result', () => {
  it('runs exactly the handler of its alternative', () => {
    const onFailure = jest.fn((failure: Failure) => failure.toString());
    const onValue = jest.fn((value: number) => `value ${value}`);
    expect(Result.value(3).fold(onFailure, onValue)).toBe('value 3');
    expect(Result.failure<number>(Failure.ocrFailure()).fold(onFailure, onValue)).toBe('Failure.ocrFailure()');
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onValue).toHaveBeenCalledTimes(1);
  });

  it('compares by value', () => {
    expect(Result.failure(Failure.networkFailure()).equals(Result.failure(Failure.networkFailure()))).toBe(true);
    expect(
      Result.value(DetectorEntity.empty).equals(Result.value(new DetectorEntity(0, 0, Classification.initial, true))),
    ).toBe(true);
    expect(Result.value('a').equals(Result.failure(Failure.ocrFailure()))).toBe(false);
  });
});
