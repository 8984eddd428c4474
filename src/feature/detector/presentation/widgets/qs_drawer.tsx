import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ImageAssets } from '@/app/constants/image_assets';
import { BuildSettings } from '@/app/env/build_settings';
import { AppRouter } from '@/app/router/app_router';
import { useThemeCubit } from '@/app/theme/theme_cubit_context';
import { GdprConsentClient } from '@/core/clients/gdpr_consent/gdpr_consent_client';
import { useDisplayContext } from '@/app/display/use_display_context';
import { PackageInfoUtils } from '@/core/utils/package_info/package_info_utils';
import { RateAppUtils } from '@/core/utils/rate_app/rate_app';
import { ShareAppUtils } from '@/core/utils/share_app/share_app_utils';
import { SnackbarUtils } from '@/app/notices/snackbar_utils';
import { UrlLauncherUtils } from '@/core/utils/url_launcher/url_launcher_utils';
import { useLocator } from '@/core/di/locator_context';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { useModalFocus } from '@/app/view/modal_focus';
import { materialIcon, type MaterialIconName } from '@/app/widgets/material_icon';

// Icon buttons keep a touch target of at least 48 × 48.
const touchTarget = 48;
const otherAppIconHeight = 24;
const leadingIconSize = 24;

/**
 * Whether the side menu is open. The screen that holds the menu provides it; each opening makes a
 * new menu, and answers that arrive after closing are dropped. Without a provider the menu counts
 * as open while it is mounted.
 */
export const QsDrawerShownContext = createContext(true);

/** The side menu of the detector screen: logo, theme switch, name, version and the entries. */
export function QsDrawer() {
  const shown = useContext(QsDrawerShownContext);
  const [opening, setOpening] = useState(0);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) setOpening((count) => count + 1);
    wasShown.current = shown;
  }, [shown]);
  return (
    <ContainedErrorBoundary resetKeys={[opening]} style={styles.menu} testID="qs-drawer-content">
      <_QsDrawerContent key={opening} shown={shown} />
    </ContainedErrorBoundary>
  );
}

// File-private views; each named function gives React and its lint a component name.

const _QsDrawerContent = function QsDrawerContent({ shown }: { shown: boolean }) {
  const context = useDisplayContext();
  const { l10n, metrics, theme } = context;
  const themeCubit = useThemeCubit();
  const [isUnderGdpr, setIsUnderGdpr] = useState(false);
  const [otherAppsExpanded, setOtherAppsExpanded] = useState(true);
  const { registry, ports } = useLocator();
  const isMounted = useIsMounted();
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const stillShown = () => isMounted() && shownNow.current;
  const menuRef = useRef<View>(null);
  // In the browser the keyboard focus moves into the open menu, and Escape closes it like the back action.
  useModalFocus(menuRef, shown, () => AppRouter.pop(context));

  // Whether the user is under the GDPR: asked once per opening, the answer kept only while this menu is shown.
  useEffect(() => {
    if (!shownNow.current) return;
    void registry
      .get(GdprConsentClient)
      .isUnderGDPR()
      .then((answer) => {
        if (isMounted() && shownNow.current) setIsUnderGdpr(answer);
      });
  }, [registry, isMounted]);

  const changePrivacyPreferences = async (): Promise<void> => {
    await registry.get(GdprConsentClient).changePrivacyPreferences();
    if (!stillShown()) return;
    AppRouter.pop(context);
    SnackbarUtils.showSnackbar(context, l10n.drawerPrivacyPreferencesChanged);
  };

  // The theme's list entry and group header have no padding of their own, so every leading icon,
  // the other application's too, starts at the menu's inner edge.
  const { listTile, expansionTile } = theme.components;
  const entryPadding = { paddingLeft: listTile.contentPadding, paddingRight: listTile.contentPadding };
  const headerPadding = { paddingLeft: expansionTile.headerPadding, paddingRight: expansionTile.headerPadding };
  const leading = (padding: number) => (props: { color: string; style: StyleProp<ViewStyle> }) => ({
    color: props.color,
    style: [props.style, { marginLeft: padding }],
  });

  const entry = (title: string, icon: MaterialIconName, onPress: () => void, testID: string) => (
    <List.Item
      title={title}
      left={(props) => (
        <_LeadingIcon icon={icon} {...leading(listTile.contentPadding)(props)} testID={`${testID}-icon`} />
      )}
      onPress={onPress}
      style={entryPadding}
      titleMaxFontSizeMultiplier={1}
      accessibilityRole="button"
      testID={testID}
    />
  );

  const dark = theme.brightness === 'dark';
  return (
    <SafeAreaView style={[styles.menu, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom', 'left']}>
      <View ref={menuRef} role="navigation" aria-label={l10n.a11yMenu} tabIndex={-1} style={styles.menu}>
        <ScrollView contentContainerStyle={metrics.paddingAllDefault} testID="qs-drawer">
          <View>
            <Image
              source={ImageAssets.logo}
              resizeMode="contain"
              style={{ width: '100%', height: metrics.veryHighValue2x }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={l10n.a11yLogo}
            />
            <IconButton
              icon={materialIcon(dark ? 'dark-mode' : 'light-mode')}
              onPress={() => themeCubit.changeTheme(theme.brightness)}
              accessibilityLabel={l10n.a11yChangeTheme}
              style={styles.themeSwitch}
              testID={dark ? 'drawer-theme-switch-dark' : 'drawer-theme-switch-light'}
            />
          </View>
          <Text variant="bodyLarge">Quillscope</Text>
          <Text variant="bodyMedium">{l10n.version(PackageInfoUtils.getAppVersion())}</Text>
          <View style={{ height: metrics.defaultValue }} />
          {entry(
            l10n.drawerPrivacyPolicy,
            'privacy-tip',
            () => void UrlLauncherUtils.launchUrlFromString(BuildSettings.privacyPolicyUrl, ports.urlOpener),
            'drawer-privacy-policy',
          )}
          {isUnderGdpr
            ? entry(
                l10n.drawerChangePrivacyPreferences,
                'security',
                () => void changePrivacyPreferences(),
                'drawer-change-privacy-preferences',
              )
            : null}
          {entry(l10n.drawerRateUs, 'star', () => void RateAppUtils.rateApp(ports.review), 'drawer-rate-us')}
          {entry(
            l10n.drawerShareApp,
            'share',
            () =>
              void ShareAppUtils.shareApp(ports.shareSheet, BuildSettings.storeUrl, () =>
                SnackbarUtils.showSnackbar(context, l10n.drawerLinkCopied),
              ),
            'drawer-share-app',
          )}
          {entry(
            l10n.drawerContribute,
            'code',
            () => void UrlLauncherUtils.launchUrlFromString(BuildSettings.sourceRepositoryUrl, ports.urlOpener),
            'drawer-contribute',
          )}
          <List.Accordion
            title={l10n.drawerDiscoverMoreApps}
            left={(props) => (
              <_LeadingIcon
                icon="smartphone"
                {...leading(expansionTile.headerPadding)(props)}
                testID="drawer-discover-more-apps-icon"
              />
            )}
            right={({ isExpanded }) => (
              <MaterialIcons
                name={isExpanded ? 'expand-less' : 'expand-more'}
                size={24}
                color={theme.colors.onSurfaceVariant}
                aria-hidden
              />
            )}
            expanded={otherAppsExpanded}
            onPress={() => setOtherAppsExpanded((expanded) => !expanded)}
            style={[headerPadding, { backgroundColor: theme.colors.background }]}
            titleMaxFontSizeMultiplier={1}
            testID="drawer-discover-more-apps"
          >
            <List.Item
              title={BuildSettings.otherAppName}
              description={l10n.drawerOtherAppDescription}
              left={() => (
                <Image
                  source={ImageAssets.otherAppIcon}
                  resizeMode="contain"
                  style={[styles.otherAppIcon, { marginLeft: listTile.contentPadding }]}
                  // Decoration: the entry's title names the application.
                  role="presentation"
                  aria-hidden
                  testID="drawer-other-app-icon"
                />
              )}
              onPress={() => void UrlLauncherUtils.launchUrlFromString(BuildSettings.otherAppStoreUrl, ports.urlOpener)}
              style={entryPadding}
              titleMaxFontSizeMultiplier={1}
              descriptionMaxFontSizeMultiplier={1}
              accessibilityRole="link"
              testID="drawer-other-app"
            />
          </List.Accordion>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
};

/** A list entry's leading icon, drawn as the toolkit draws one, where the entry puts it. */
const _LeadingIcon = function LeadingIcon({
  icon,
  color,
  style,
  testID,
}: {
  icon: MaterialIconName;
  color: string;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={[styles.leadingIcon, style]} testID={testID}>
      <MaterialIcons name={icon} size={leadingIconSize} color={color} aria-hidden />
    </View>
  );
};

const styles = StyleSheet.create({
  menu: { flex: 1 },
  leadingIcon: { alignItems: 'center', justifyContent: 'center' },
  themeSwitch: { position: 'absolute', top: 0, right: 0, margin: 0, width: touchTarget, height: touchTarget },
  otherAppIcon: { height: otherAppIconHeight, width: otherAppIconHeight, alignSelf: 'center' },
});
