import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { UiErrorChannel } from '@/core/errors/ui_error_channel';
import type { CropSettings } from '@/core/platform/image_cropper';
import type { UiErrorDetails } from '@/core/platform/error_hooks';
import { editPhotoSettings } from '@test/support/crop_settings';
import { CropScreenHost } from './crop_screen_host';
import { CropScreenRequests } from './crop_screen_requests';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement('Text', null, `icon:${name}`) };
});

const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('the crop screen host, when the crop screen fails to draw', () => {
  let reports: UiErrorDetails[];
  beforeEach(() => {
    reports = [];
    UiErrorChannel.connect((details) => reports.push(details));
    // React writes every caught render error to the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    UiErrorChannel.connect(() => undefined);
    jest.restoreAllMocks();
  });

  it('reports it once and ends the crop as cancelled, so the user is back where they were', async () => {
    const settings: CropSettings = Object.defineProperty({ ...editPhotoSettings }, 'toolbarTitle', {
      get(): string {
        throw new Error('the title could not be drawn');
      },
    });
    const requests = new CropScreenRequests();
    render(<CropScreenHost requests={requests} />);
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = requests.open('file:///page.jpg', { width: 1200, height: 1600 }, settings);
    });

    await expect(result).resolves.toBeUndefined();
    expect(reports.map((report) => String(report.error))).toEqual(['Error: the title could not be drawn']);
    expect(screen.queryByTestId('crop-toolbar')).toBeNull();
    expect(requests.snapshot()).toBeUndefined();
  });
});
