import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { editPhotoSettings } from '@test/support/crop_settings';
import { CropScreenHost } from './crop_screen_host';
import { CropScreenRequests } from './crop_screen_requests';

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    // A host text element: no module of the platform is loaded for the stand-in.
    default: ({ name, color }: { name: string; color: string }) =>
      createElement('Text', { style: { color } }, `icon:${name}`),
  };
});

const settings = editPhotoSettings;

const describeOnNative = Platform.OS === 'web' ? describe.skip : describe;

describeOnNative('the crop screen "Edit Photo"', () => {
  function open() {
    const requests = new CropScreenRequests();
    render(<CropScreenHost requests={requests} />);
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = requests.open('file:///page.jpg', { width: 1200, height: 1600 }, settings);
    });
    act(() => {
      fireEvent(screen.getByTestId('crop-work-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 348, height: 448 } },
      });
    });
    return result;
  }

  it('wears the given light colours: primary bar, surface title and icons, active preset in primary', () => {
    void open();
    expect(StyleSheet.flatten(screen.getByTestId('crop-toolbar').props.style)).toMatchObject({
      backgroundColor: '#65558f',
    });
    expect(StyleSheet.flatten(screen.getByText('Edit Photo').props.style)).toMatchObject({ color: '#fdf7ff' });
    for (const icon of ['icon:close', 'icon:check']) {
      expect(StyleSheet.flatten(screen.getByText(icon).props.style)).toMatchObject({ color: '#fdf7ff' });
    }
    expect(StyleSheet.flatten(screen.getByText('Original').props.style)).toMatchObject({ color: '#65558f' });
  });

  it('offers the four presets in order, starting at the original ratio, each control labelled', () => {
    void open();
    const presets = screen.getAllByRole('radio');
    expect(presets.map((preset) => (preset.props as { accessibilityLabel?: string }).accessibilityLabel)).toEqual([
      'Original aspect ratio',
      'Aspect ratio 1 to 1',
      'Aspect ratio 4 to 3',
      'Aspect ratio 16 to 9',
    ]);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([presets[0]]);
    expect(screen.getAllByRole('adjustable')).toHaveLength(8);
    expect(screen.getByLabelText('Cancel')).toBeOnTheScreen();
    expect(screen.getByLabelText('Crop')).toBeOnTheScreen();
  });

  it('answers the whole image when confirmed at once, and the preset rectangle after choosing one', async () => {
    const whole = open();
    act(() => fireEvent.press(screen.getByLabelText('Crop')));
    await expect(whole).resolves.toEqual({ x: 0, y: 0, width: 1200, height: 1600 });

    const square = open();
    act(() => fireEvent.press(screen.getByLabelText('Aspect ratio 1 to 1')));
    act(() => fireEvent.press(screen.getByLabelText('Crop')));
    await expect(square).resolves.toEqual({ x: 0, y: 200, width: 1200, height: 1200 });
  });

  it('a screen reader step on a corner shrinks the frame from it', async () => {
    const result = open();
    act(() =>
      fireEvent(screen.getByLabelText('Top left corner of the crop frame'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      }),
    );
    act(() => fireEvent.press(screen.getByLabelText('Crop')));
    await expect(result).resolves.toEqual({ x: 80, y: 80, width: 1120, height: 1520 });
  });

  it('cancel gives nothing and closes the screen', async () => {
    const result = open();
    act(() => fireEvent.press(screen.getByLabelText('Cancel')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Edit Photo')).toBeNull();
  });
});
