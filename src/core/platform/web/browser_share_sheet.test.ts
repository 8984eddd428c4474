import { ShareAppUtils } from '@/core/utils/share_app/share_app_utils';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { BrowserShareSheet } from './browser_share_sheet';

const storeUrl = 'https://store.example/app';

/** What the browser offers: a share sheet, a clipboard, either answering as told. */
function installNavigator(offers: { share?: () => Promise<void>; writeText?: (text: string) => Promise<void> }) {
  const navigatorStub = {
    ...(offers.share === undefined ? {} : { share: jest.fn(offers.share) }),
    ...(offers.writeText === undefined ? {} : { clipboard: { writeText: jest.fn(offers.writeText) } }),
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
  return navigatorStub;
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.restoreAllMocks();
});

describe('"Share App" in the browser', () => {
  const copied: string[] = [];
  const written = (text: string) => {
    copied.push(text);
    return Promise.resolve();
  };
  beforeEach(() => (copied.length = 0));

  // Columns: the case, what the browser offers, told "Link copied", what was copied, the log.
  it.each<[string, Parameters<typeof installNavigator>[0], boolean, string[], string[]]>([
    ['a share sheet', { share: () => Promise.resolve(), writeText: written }, false, [], []],
    [
      'a share sheet the user closes',
      { share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) },
      false,
      [],
      [],
    ],
    ['no share sheet: the link is copied', { writeText: written }, true, [storeUrl], []],
    [
      'no share sheet and a refused copy',
      { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      false,
      [],
      ['Failed to copy the link: Write permission denied.'],
    ],
    [
      'no share sheet and no clipboard (an insecure page)',
      {},
      false,
      [],
      ['Failed to copy the link: The clipboard is not available here.'],
    ],
  ])('%s', async (_case, offers, toldCopied, copiedTexts, logged) => {
    installNavigator(offers);
    const errors = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
    const linkCopied = jest.fn();
    await expect(ShareAppUtils.shareApp(new BrowserShareSheet(), storeUrl, linkCopied)).resolves.toBeUndefined();
    expect(linkCopied).toHaveBeenCalledTimes(toldCopied ? 1 : 0);
    expect(copied).toEqual(copiedTexts);
    expect(errors.mock.calls.map(([message]) => message)).toEqual(logged);
  });

  it('lets any other failure of the share sheet through to the error hook', async () => {
    installNavigator({ share: () => Promise.reject(new TypeError('not shareable')) });
    await expect(ShareAppUtils.shareApp(new BrowserShareSheet(), storeUrl, jest.fn())).rejects.toThrow('not shareable');
  });
});
