import type { IncomingShare, IncomingShares } from '@/core/platform/incoming_shares';

/** The query parameters the web app manifest's share target fills. */
export const SHARE_PARAMETERS = ['title', 'text', 'url'] as const;

const present = (value: string | null): value is string => value !== null && value.trim().length > 0;

/**
 * The text a share target's query carries: the text, else the address; the title before it (on a line
 * of its own) when there are both. Nothing when every parameter is missing or blank.
 */
export function sharedTextOf(query: URLSearchParams): string | undefined {
  const title = query.get('title');
  const text = query.get('text');
  const url = query.get('url');
  const body = present(text) ? text : present(url) ? url : undefined;
  if (body === undefined) return present(title) ? title : undefined;
  return present(title) ? `${title}\n${body}` : body;
}

/** The address with the share parameters removed; the rest of its query and its fragment stay. */
export function withoutShareParameters(address: URL): URL {
  const cleaned = new URL(address.href);
  for (const name of SHARE_PARAMETERS) cleaned.searchParams.delete(name);
  return cleaned;
}

type AddressBar = Pick<History, 'replaceState' | 'state'>;

/**
 * The installed web app's share target opens the app at its start address with the share in the query.
 * The share is read once and the parameters are taken out of the address bar at once, so that a reload
 * or a bookmark does not bring the text back.
 */
export class StartAddressIncomingShares implements IncomingShares {
  private taken = false;

  constructor(
    private readonly location: Pick<Location, 'href'> = window.location,
    private readonly history: AddressBar = window.history,
  ) {}

  async takeInitialShare(): Promise<IncomingShare | undefined> {
    if (this.taken) return undefined;
    this.taken = true;
    const address = new URL(this.location.href);
    if (!SHARE_PARAMETERS.some((name) => address.searchParams.has(name))) return undefined;
    const text = sharedTextOf(address.searchParams);
    // The whole address: a path alone that begins with "//" would be read as another origin's address.
    this.history.replaceState(this.history.state, '', withoutShareParameters(address).href);
    return text === undefined ? undefined : { kind: 'text', text };
  }

  // A share to the installed app opens it anew at the start address; a running page receives none.
  subscribe(): () => void {
    return () => undefined;
  }
}
