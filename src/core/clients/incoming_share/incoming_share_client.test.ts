import { SHARED_TEXT_LIMIT, type IncomingShare, type IncomingShares } from '@/core/platform/incoming_shares';
import { deferred } from '@test/support/deferred';
import { FakeIncomingShares } from '@test/fakes/fake_incoming_shares';
import { IncomingShareClientImpl } from './incoming_share_client';

const text = (value: string): IncomingShare => ({ kind: 'text', text: value });

describe('IncomingShareClientImpl', () => {
  it('keeps a newer share over the launch share when that one is still being read', async () => {
    const launchShare = deferred<IncomingShare | undefined>();
    const shares = new FakeIncomingShares();
    const slowOpening: IncomingShares = {
      takeInitialShare: () => launchShare.promise,
      subscribe: (listener) => shares.subscribe(listener),
    };
    const client = new IncomingShareClientImpl(slowOpening);
    shares.share(text('shared while the app was opening'));
    launchShare.resolve(text('the launch share'));
    await Promise.resolve();

    const heard: IncomingShare[] = [];
    client.listen((share) => heard.push(share));
    expect(heard).toEqual([text('shared while the app was opening')]);
  });

  it('hands each share to every listener once, and keeps the next one after the last listener stopped', async () => {
    const shares = new FakeIncomingShares(text('launch'));
    const client = new IncomingShareClientImpl(shares);
    await Promise.resolve();
    const first: IncomingShare[] = [];
    const second: IncomingShare[] = [];
    const stopFirst = client.listen((share) => first.push(share));
    const stopSecond = client.listen((share) => second.push(share));
    shares.share(text('while both listen'));
    stopFirst();
    stopSecond();
    shares.share(text('while nobody listens'));

    expect(first).toEqual([text('launch'), text('while both listen')]);
    expect(second).toEqual([text('while both listen')]);
    const third: IncomingShare[] = [];
    client.listen((share) => third.push(share));
    expect(third).toEqual([text('while nobody listens')]);
  });

  describe('a text longer than the share limit', () => {
    const words = (length: number) => 'word '.repeat(Math.ceil(length / 5)).slice(0, length);
    const emoji = '\u{1F600}';
    // Columns: the shared text, what the listener hears.
    test.each<[string, IncomingShare, IncomingShare]>([
      ['at the limit, whole', text(words(SHARED_TEXT_LIMIT)), text(words(SHARED_TEXT_LIMIT))],
      [
        'one over the limit, cut to it',
        text(words(SHARED_TEXT_LIMIT + 1)),
        { kind: 'text', text: words(SHARED_TEXT_LIMIT), cut: true },
      ],
      [
        'of two million characters, cut to the limit',
        text(words(2_000_000)),
        { kind: 'text', text: words(SHARED_TEXT_LIMIT), cut: true },
      ],
      [
        'with a two-unit character across the limit, cut before that character',
        text(`${words(SHARED_TEXT_LIMIT - 1)}${emoji}tail`),
        { kind: 'text', text: words(SHARED_TEXT_LIMIT - 1), cut: true },
      ],
      [
        'already cut by the platform, still marked',
        { kind: 'text', text: words(SHARED_TEXT_LIMIT), cut: true },
        { kind: 'text', text: words(SHARED_TEXT_LIMIT), cut: true },
      ],
    ])('%s', async (_case, shared, heard) => {
      const shares = new FakeIncomingShares(shared);
      const client = new IncomingShareClientImpl(shares);
      await Promise.resolve();
      const launch: IncomingShare[] = [];
      client.listen((share) => launch.push(share));
      shares.share(shared);
      expect(launch).toEqual([heard, heard]);
    });
  });
});
