import type { IncomingShare, IncomingShares } from '@/core/platform/incoming_shares';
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
});
