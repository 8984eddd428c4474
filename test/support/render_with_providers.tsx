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
import { LocatorContext } from '@/core/di/locator_context';
import type { ServiceLocator } from '@/core/di/service_locator';
import { NoticeHostContext } from '@/app/notices/notice_host_context';
import { StateRecordStorage } from '@/core/state/state_record_storage';
import { RecordingNavigation, RecordingNoticeHost } from '@test/fakes/fake_display_context';
import { FakeStateRecordStore } from '@test/fakes/fake_state_record_store';
import type { FakeViewPorts } from '@test/fakes/fake_view_ports';
import { fakeServices } from './fake_services';

export interface ProviderOptions {
  /** The theme shown: light unless told; a theme object overrides it. */
  readonly brightness?: 'light' | 'dark';
  readonly theme?: AppTheme;
  /** The root's theme holder; a new one over an empty state-record store unless given. */
  readonly themeCubit?: ThemeCubit;
  readonly navigation?: RecordingNavigation;
  readonly noticeHost?: RecordingNoticeHost;
  readonly l10n?: AppLocalizations;
  /** Fills the view's own registry with what the view will ask for (fakes). */
  readonly register?: (registry: ServiceLocator) => void;
  /** The ports views use themselves; new fakes unless given. */
  readonly ports?: FakeViewPorts;
}

export interface Providers {
  readonly navigation: RecordingNavigation;
  readonly noticeHost: RecordingNoticeHost;
  readonly themeCubit: ThemeCubit;
  readonly topViews: TopViewStack;
  readonly theme: AppTheme;
  /** The registry the view was given, and the fake ports it uses itself. */
  readonly registry: ServiceLocator;
  readonly ports: FakeViewPorts;
}

// A phone in portrait with no cut-outs, so that safe areas lay out at once.
const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * Renders `ui` the way the root shows a page: the registry (filled by `register`) with fake view
 * ports, English texts, a theme, a theme holder, the stack of top views, a recording notice host and
 * a recording page navigation. Answers the render result and the providers, so a test can look at
 * what was shown, navigated, switched, opened or shared.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions = {},
  renderOptions?: RenderOptions,
): ReturnType<typeof render> & Providers {
  const services = fakeServices(options.register, options.ports);
  const theme = options.theme ?? (options.brightness === 'dark' ? new DarkTheme().theme : new LightTheme().theme);
  const providers: Providers = {
    navigation: options.navigation ?? new RecordingNavigation(),
    noticeHost: options.noticeHost ?? new RecordingNoticeHost(),
    themeCubit: options.themeCubit ?? newThemeCubit(),
    topViews: new TopViewStack(),
    theme,
    registry: services.registry,
    ports: services.ports,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocatorContext.Provider value={services}>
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
    </LocatorContext.Provider>
  );
  return { ...render(ui, { wrapper, ...renderOptions }), ...providers };
}

/** A theme holder over a fresh in-memory state-record store (installed as the process-wide one). */
export function newThemeCubit(store: FakeStateRecordStore = new FakeStateRecordStore()): ThemeCubit {
  StateRecordStorage.install(store);
  return new ThemeCubit();
}
