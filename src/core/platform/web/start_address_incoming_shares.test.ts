import { StartAddressIncomingShares } from './start_address_incoming_shares';

/**
 * The address bar as the browser keeps it: `replaceState` reads its address against the current one
 * and refuses an address of another origin. `replaced` holds each new address without its origin.
 */
function opened(address: string) {
  const replaced: string[] = [];
  const history = {
    state: { key: 'kept' },
    replaceState: jest.fn((state: unknown, _unused: string, url?: string | URL | null) => {
      expect(state).toEqual({ key: 'kept' });
      const next = new URL(String(url), address);
      const current = new URL(address);
      if (next.origin !== current.origin) {
        throw new DOMException(`${next.href} cannot replace an address of ${current.origin}`, 'SecurityError');
      }
      replaced.push(`${next.pathname}${next.search}${next.hash}`);
    }),
  };
  return { shares: new StartAddressIncomingShares({ href: address }, history), replaced, history };
}

describe('StartAddressIncomingShares', () => {
  test.each([
    ['text only', '/?text=Hello%20there', 'Hello there'],
    ['the text, not the address, when both come', '/?text=the+text&url=https%3A%2F%2Fexample.org%2Fa', 'the text'],
    ['the address when the text is blank', '/?text=%20%20&url=https%3A%2F%2Fexample.org%2Fa', 'https://example.org/a'],
    [
      'the title on its own line before the text',
      '/?title=A%20title&text=line%201%0Aline%202',
      'A title\nline 1\nline 2',
    ],
    ['the title before the address', '/?title=Page&url=https%3A%2F%2Fexample.org', 'Page\nhttps://example.org'],
    ['the title alone', '/?title=Only%20a%20title', 'Only a title'],
    ['nothing when every parameter is blank', '/?title=&text=%20&url=', undefined],
  ])('reads %s from the start address', async (_case, path, expected) => {
    const { shares, replaced } = opened(`https://quillscope.test${path}`);
    const share = await shares.takeInitialShare();
    expect(share).toEqual(expected === undefined ? undefined : { kind: 'text', text: expected });
    expect(replaced).toEqual(['/']);
  });

  it('takes only its own parameters out of the address bar, keeps the rest, and answers once', async () => {
    const { shares, replaced } = opened('https://quillscope.test/?utm=1&text=shared&title=t&url=u#top');
    await expect(shares.takeInitialShare()).resolves.toEqual({ kind: 'text', text: 't\nshared' });
    expect(replaced).toEqual(['/?utm=1#top']);
    await expect(shares.takeInitialShare()).resolves.toBeUndefined();
    expect(replaced).toHaveLength(1);
  });

  test.each([
    ['a path that begins with two slashes', 'https://quillscope.test//evil.test/?text=shared', '//evil.test/'],
    ['a path of slashes only', 'https://quillscope.test///?text=shared&utm=1', '///?utm=1'],
    ['a port and a deeper path', 'http://127.0.0.1:8081//a//b?text=shared#f', '//a//b#f'],
  ])('cleans the address of the page’s own origin for %s', async (_case, address, expected) => {
    const { shares, replaced } = opened(address);
    await expect(shares.takeInitialShare()).resolves.toEqual({ kind: 'text', text: 'shared' });
    expect(replaced).toEqual([expected]);
  });

  it('leaves an address without a share as it is', async () => {
    const { shares, history } = opened('https://quillscope.test/?utm=1');
    await expect(shares.takeInitialShare()).resolves.toBeUndefined();
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
