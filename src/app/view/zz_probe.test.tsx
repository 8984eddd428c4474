import 'react-native-gesture-handler/jestSetup';
import { act, render } from '@testing-library/react-native';
import { FakeStateRecordStore } from '../../../test/fakes/fake_state_record_store';
import { StateRecordStorage } from '../../core/state/state_record_storage';
import { Locator } from '../../locator';
import { DarkTheme } from '../theme/dark_theme';
import { LightTheme } from '../theme/light_theme';
import { ThemeCubit } from '../theme/theme_cubit';
import { App } from './app';

jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('../../core/clients/client_modules', () => ({ ClientModules: class {} }));
jest.mock('../router/app_stack', () => ({ AppStack: () => null }));
jest.mock('../router/app_routes', () => ({ appRoutes: [] }));

it('probe', async () => {
  StateRecordStorage.install(new FakeStateRecordStore({ ThemeCubit: { themeMode: 0 } }));
  Locator.instance.reset();
  Locator.instance.registerFactory(ThemeCubit, () => new ThemeCubit());
  Locator.instance.registerLazySingleton(LightTheme, () => new LightTheme());
  Locator.instance.registerLazySingleton(DarkTheme, () => new DarkTheme());
  process.stdout.write('render\n');
  const r = render(<App />);
  process.stdout.write('rendered\n');
  await act(async () => {});
  process.stdout.write('acted\n');
  r.unmount();
  process.stdout.write('unmounted\n');
});
