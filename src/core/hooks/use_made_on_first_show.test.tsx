import { act, renderHook } from '@testing-library/react-native';
import { useMadeOnFirstShow, type FirstShow } from './use_made_on_first_show';

describe('useMadeOnFirstShow', () => {
  it('makes the view only when first asked for, shows it a render later, and keeps it once closed', async () => {
    const seen: FirstShow[] = [];
    const { rerender } = renderHook(
      ({ visible }: { visible: boolean }) => {
        const show = useMadeOnFirstShow(visible);
        seen.push(show);
        return show;
      },
      { initialProps: { visible: false } },
    );
    expect(seen.at(-1)).toEqual({ made: false, shown: false });

    seen.length = 0;
    await act(async () => rerender({ visible: true }));
    // Made hidden first, so that its opening animation runs; then shown.
    expect(seen[0]).toEqual({ made: true, shown: false });
    expect(seen.at(-1)).toEqual({ made: true, shown: true });

    await act(async () => rerender({ visible: false }));
    expect(seen.at(-1)).toEqual({ made: true, shown: false });
    await act(async () => rerender({ visible: true }));
    expect(seen.at(-1)).toEqual({ made: true, shown: true });
  });
});
