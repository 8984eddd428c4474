import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/app/l10n/app_localizations';
import { AppLocalizationsContext } from '@/app/l10n/app_localizations_context';
import { AppLocalizationsEn } from '@/app/l10n/app_localizations_en';
import { AppNavigationContext } from '@/app/router/app_navigation_context';
import { TopViewStack, TopViewStackContext } from '@/app/router/top_views';
import type { AppTheme } from '@/app/theme/app_theme';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { ThemeCubit } from '@/app/theme/theme_cubit';
import { ThemeCubitContext } from '@/app/theme/theme_cubit_context';
import { materialIconSettings } from '@/app/view/material_icon_settings';
import type { ServiceLocator } from '@/core/di/service_locator';
import { NoticeHostContext } from '@/core/display/notice_host_context';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { RecordingNavigation, RecordingNoticeHost } from '@test/fakes/fake_display_context';
import { FakeStateRecordStore } from '@test/fakes/fake_state_record_store';

export interface ProviderOptions {
  /** The theme shown: light unless told; a theme object overrides it. */
  readonly brightness?: 'light' | 'dark';
  readonly theme?: AppTheme;
  /** The root's theme holder; a new one over an empty state-record store unless given. */
  readonly themeCubit?: ThemeCubit;
  readonly navigation?: RecordingNavigation;
  readonly noticeHost?: RecordingNoticeHost;
  readonly l10n?: AppLocalizations;
  /** Fills a freshly emptied `Locator.instance` with what the view will ask for (fakes). */
  readonly registry?: (locator: ServiceLocator) => void;
}

export interface Providers {
  readonly navigation: RecordingNavigation;
  readonly noticeHost: RecordingNoticeHost;
  readonly themeCubit: ThemeCubit;
  readonly topViews: TopViewStack;
  readonly theme: AppTheme;
}

// A phone in portrait with no cut-outs, so that safe areas lay out at once.
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Renders `ui` the way the root shows a page: English texts, a theme, a theme holder, the stack of
 * top views, a recording notice host and a recording page navigation. Views reach the registry
 * through `Locator.instance`; `registry` fills it with fakes first (the test file then mocks
 * `src/core/clients/client_modules`, which the registry's module imports). Answers the render result and
 * the providers, so a test can look at what was shown, navigated or switched.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions = {},
  renderOptions?: RenderOptions,
): ReturnType<typeof render> & Providers {
  if (options.registry !== undefined) {
    // Loaded only here: the registry's module imports the platform modules, which a screen test
    // replaces with `jest.mock('…/core/clients/client_modules', …)` in its own file.
    const { Locator } = jest.requireActual<typeof import('@/locator')>('@/locator');
    Locator.instance.reset();
    options.registry(Locator.instance);
  }
  const theme = options.theme ?? (options.brightness === 'dark' ? new DarkTheme().theme : new LightTheme().theme);
  const providers: Providers = {
    navigation: options.navigation ?? new RecordingNavigation(),
    noticeHost: options.noticeHost ?? new RecordingNoticeHost(),
    themeCubit: options.themeCubit ?? newThemeCubit(),
    topViews: new TopViewStack(),
    theme,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AppLocalizationsContext.Provider value={options.l10n ?? new AppLocalizationsEn()}>
        <ThemeCubitContext.Provider value={providers.themeCubit}>
          <TopViewStackContext.Provider value={providers.topViews}>
            <PaperProvider theme={theme} settings={materialIconSettings}>
              <NoticeHostContext.Provider value={providers.noticeHost}>
                <AppNavigationContext.Provider value={providers.navigation}>{children}</AppNavigationContext.Provider>
              </NoticeHostContext.Provider>
            </PaperProvider>
          </TopViewStackContext.Provider>
        </ThemeCubitContext.Provider>
      </AppLocalizationsContext.Provider>
    </SafeAreaProvider>
  );
  return { ...render(ui, { wrapper, ...renderOptions }), ...providers };
}

/** A theme holder over a fresh in-memory state-record store (installed as the process-wide one). */
export function newThemeCubit(store: FakeStateRecordStore = new FakeStateRecordStore()): ThemeCubit {
  StateRecordStorage.install(store);
  return new ThemeCubit();
}
