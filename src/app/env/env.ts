import { obfuscatedEnv } from './env.g';

interface ObfuscatedText {
  readonly data: readonly number[];
  readonly key: readonly number[];
}

function decode({ data, key }: ObfuscatedText): string {
  return String.fromCharCode(...data.map((code, i) => code ^ (key[i] ?? 0)));
}

const decoded = new Map<keyof typeof obfuscatedEnv, string>();

function read(name: keyof typeof obfuscatedEnv): string {
  let value = decoded.get(name);
  if (value === undefined) {
    value = decode(obfuscatedEnv[name]);
    decoded.set(name, value);
  }
  return value;
}

/** The detection service's settings, decoded on first read and kept for the life of the process. */
export const Env = {
  get baseUrl(): string {
    return read('baseUrl');
  },
  get bearer(): string {
    return read('bearer');
  },
  get predict(): string {
    return read('predict');
  },
};
