import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './gesture_root';
import { CropScreenHost } from '@/core/platform/crop_screen/crop_screen_host';
import { useHolderSelector } from '@/core/state/use_state_holder';
import { NoticeHostProvider } from '@/app/notices/notice_host_provider';
import { LocatorContext, type ViewServices } from '@/core/di/locator_context';
import { AppLocalizations } from '@/app/l10n/app_localizations';
import { AppLocalizationsContext } from '@/app/l10n/app_localizations_context';
import { AppLocale } from '@/app/l10n/app_locale';
import { appRoutes } from '@/app/router/app_routes';
import { AppStack } from '@/app/router/app_stack';
import { NavigationRoot } from '@/app/router/navigation_root';
import { TopViewStack, TopViewStackContext } from '@/app/router/top_views';
import { useFontsPending } from '@/app/theme/font_loading';
import type { Brightness } from '@/app/theme/app_theme';
import { DarkTheme } from '@/app/theme/dark_theme';
import { LightTheme } from '@/app/theme/light_theme';
import { ThemeCubit } from '@/app/theme/theme_cubit';
import { ThemeCubitContext } from '@/app/theme/theme_cubit_context';
import { ThemeMode } from '@/app/theme/theme_mode';
import { useAnimatedTheme } from '@/app/theme/use_animated_theme';
import { installFixedTextScaling } from './fixed_text_scaling';
import { KeyboardDismissal } from './keyboard_dismissal';
import { materialIconSettings } from './material_icon_settings';

// The locale is English whatever the device's language.
const appLocale = AppLocale.english;

function shownBrightness(themeMode: ThemeMode, device: string | null | undefined): Brightness {
  if (themeMode === ThemeMode.system) return device === 'dark' ? 'dark' : 'light';
  return themeMode;
}

/**
 * The root of the user interface: the registry for every view below, the one theme holder, the
 * themes, English texts, and the pages from the splash on.
 */
export function App({ services }: { readonly services: ViewServices }) {
  const { registry } = services;
  const [themeCubit] = useState(() => {
    installFixedTextScaling();
    return registry.get(ThemeCubit);
  });
  useEffect(
    () => () => {
      void themeCubit.close();
    },
    [themeCubit],
  );
  const [topViews] = useState(() => new TopViewStack());
  const [localizations] = useState(() => AppLocalizations.delegate.load(appLocale));

  const themeMode = useHolderSelector(themeCubit, (state) => state.themeMode);
  const brightness = shownBrightness(themeMode, useColorScheme());
  const target = useMemo(
    () => (brightness === 'dark' ? registry.get(DarkTheme).theme : registry.get(LightTheme).theme),
    [brightness, registry],
  );
  const theme = useAnimatedTheme(target);
  const fontsPending = useFontsPending();

  if (fontsPending) return null;
  return (
    <GestureRoot>
      <LocatorContext.Provider value={services}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppLocalizationsContext.Provider value={localizations}>
            <ThemeCubitContext.Provider value={themeCubit}>
              <TopViewStackContext.Provider value={topViews}>
                <PaperProvider theme={theme} settings={materialIconSettings}>
                  <NoticeHostProvider>
                    <KeyboardDismissal>
                      <NavigationRoot theme={theme}>
                        <AppStack routes={appRoutes} />
                      </NavigationRoot>
                    </KeyboardDismissal>
                  </NoticeHostProvider>
                  <CropScreenHost />
                  <StatusBar style={theme.dark ? 'light' : 'dark'} />
                </PaperProvider>
              </TopViewStackContext.Provider>
            </ThemeCubitContext.Provider>
          </AppLocalizationsContext.Provider>
        </SafeAreaProvider>
      </LocatorContext.Provider>
    </GestureRoot>
  );
}
