import { Change } from '@/core/state/change';
import { StateError } from '@/core/state/state_error';
import { LoggerUtils } from '@/core/utils/logger/logger_utils';
import { AppBlocObserver } from './app_bloc_observer';

describe('AppBlocObserver', () => {
  it('logs creation, change, error and closing with the holder type name', () => {
    const info = jest.spyOn(LoggerUtils.instance, 'logInfo').mockImplementation(() => undefined);
    const error = jest.spyOn(LoggerUtils.instance, 'logError').mockImplementation(() => undefined);
    const observer = new AppBlocObserver();
    const holder = { typeName: 'ThemeCubit' };

    observer.onCreate(holder);
    observer.onChange(
      holder,
      new Change('ThemeState(themeMode: ThemeMode.light)', 'ThemeState(themeMode: ThemeMode.dark)'),
    );
    observer.onError(holder, new StateError('Cannot emit new states after calling close'));
    observer.onClose(holder);

    expect(info.mock.calls.map(([message]) => message)).toEqual([
      'ThemeCubit created',
      'ThemeCubit Change { currentState: ThemeState(themeMode: ThemeMode.light), nextState: ThemeState(themeMode: ThemeMode.dark) }',
      'ThemeCubit closed',
    ]);
    expect(error).toHaveBeenCalledWith('ThemeCubit Bad state: Cannot emit new states after calling close');
    jest.restoreAllMocks();
  });
});
