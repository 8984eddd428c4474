import type { IncomingShare } from '@/core/platform/incoming_shares';
import { ExpoIncomingShares, type IncomingShareNativeModule } from './expo_incoming_shares';

/** The native module as the app's own Kotlin module behaves: a launch share, and `emit` for later intents. */
function fakeNativeModule(initial: () => Promise<unknown>) {
  const listeners: ((value: unknown) => void)[] = [];
  const native: IncomingShareNativeModule = {
    getInitialShare: jest.fn(initial),
    addListener: jest.fn((_event: 'onShare', listener: (value: unknown) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
  };
  return { native, emit: (value: unknown) => listeners.forEach((listener) => listener(value)), listeners };
}

const IMAGE = 'file:///data/user/0/app.quillscope/cache/shared/5e1d.png';

describe('ExpoIncomingShares', () => {
  test.each<[string, unknown, IncomingShare | undefined]>([
    ['a text', { kind: 'text', text: 'shared text' }, { kind: 'text', text: 'shared text' }],
    ['an image copied into the cache', { kind: 'image', uri: IMAGE }, { kind: 'image', path: IMAGE }],
    ['no share', null, undefined],
    ['an empty text', { kind: 'text', text: '' }, undefined],
    ["an image at the sender's address", { kind: 'image', uri: 'content://sender.provider/image/7' }, undefined],
    ['a text that is not a string', { kind: 'text', text: 42 }, undefined],
    ['a text the module cut', { kind: 'text', text: 'the start', cut: true }, { kind: 'text', text: 'the start', cut: true }],
    ['a text with a mark that is not true', { kind: 'text', text: 'whole', cut: 'yes' }, { kind: 'text', text: 'whole' }],
    ['an unknown kind', { kind: 'video', uri: IMAGE }, undefined],
  ])('reads %s, at launch and as an arriving intent', async (_case, value, expected) => {
    const { native, emit } = fakeNativeModule(() => Promise.resolve(value));
    const shares = new ExpoIncomingShares(native);
    await expect(shares.takeInitialShare()).resolves.toEqual(expected);
    const heard: IncomingShare[] = [];
    shares.subscribe((share) => heard.push(share));
    emit(value);
    expect(heard).toEqual(expected === undefined ? [] : [expected]);
  });

  it('answers no share when the module fails to read the launch share', async () => {
    const { native } = fakeNativeModule(() => Promise.reject(new Error('SecurityException: no grant')));
    await expect(new ExpoIncomingShares(native).takeInitialShare()).resolves.toBeUndefined();
  });

  it('stops hearing the module when the subscription ends', () => {
    const { native, listeners } = fakeNativeModule(() => Promise.resolve(null));
    const stop = new ExpoIncomingShares(native).subscribe(() => undefined);
    expect(native.addListener).toHaveBeenCalledWith('onShare', expect.any(Function));
    stop();
    expect(listeners).toHaveLength(0);
  });

  it('has no shares in a build without the module', async () => {
    const shares = new ExpoIncomingShares();
    await expect(shares.takeInitialShare()).resolves.toBeUndefined();
    expect(() => shares.subscribe(() => undefined)()).not.toThrow();
  });
});
