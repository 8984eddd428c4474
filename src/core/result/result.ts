import type { Failure } from '@/core/errors/failure';
import { hashValues, valueEquals } from '@/core/values/hash';

/** The failed alternative of a `Result`. */
export class FailureResult<T> {
  readonly isFailure = true;
  constructor(readonly failure: Failure) {}

  fold<R>(onFailure: (failure: Failure) => R, _onValue: (value: T) => R): R {
    return onFailure(this.failure);
  }

  equals(other: unknown): boolean {
    return other instanceof FailureResult && other.failure.equals(this.failure);
  }

  hashCode(): number {
    return hashValues('FailureResult', this.failure);
  }

  toString(): string {
    return `Result.failure(${this.failure.toString()})`;
  }
}

/** The successful alternative of a `Result`. */
export class ValueResult<T> {
  readonly isFailure = false;
  constructor(readonly value: T) {}

  fold<R>(_onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return onValue(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof ValueResult && valueEquals(other.value, this.value);
  }

  hashCode(): number {
    return hashValues('ValueResult', this.value);
  }

  toString(): string {
    return `Result.value(${String(this.value)})`;
  }
}

/** Exactly one of a failure or a value; `fold` runs the one matching handler. */
export type Result<T> = FailureResult<T> | ValueResult<T>;

export const Result = {
  failure<T>(failure: Failure): Result<T> {
    return new FailureResult<T>(failure);
  },
  value<T>(value: T): Result<T> {
    return new ValueResult(value);
  },
};
