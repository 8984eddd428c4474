/**
 * The part of expo-file-system the state-record store uses, over one folder in memory. A test mocks the
 * library with `expoFileSystem` and fills `memoryFolder`: a file's text, or the error its reading raises.
 */
export const memoryFolder = new Map<string, string | Error>();

class File {
  readonly name: string;
  constructor(_directory: unknown, name: string) {
    this.name = name;
  }
  async text(): Promise<string> {
    const content = memoryFolder.get(this.name);
    if (content instanceof Error) throw content;
    return content ?? '';
  }
  write(text: string): void {
    memoryFolder.set(this.name, text);
  }
}

class Directory {
  readonly exists = true;
  create(): void {}
  list(): File[] {
    return [...memoryFolder.keys()].map((name) => new File(this, name));
  }
}

export const expoFileSystem = { File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };

/** `localStorage` in memory, installed on `window` for either test project; answers its items. */
export function installMemoryLocalStorage(): Map<string, string> {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  return items;
}
