import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import type { AppNavigation } from './app_navigation';
import { AppNavigationContext } from './app_navigation_context';
import { PageCompletions } from './page_completions';
import type { RootStackParamList, RouteName } from './root_stack_param_list';
import { TopViewStackContext, type TopViewStack } from './top_views';

/** A page the navigation can show: its route name and its screen, a component that takes no props. */
export interface AppRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

// Each page carries the id of its completion, which settles when the page is removed.
type PageParams = { pageId?: number } | undefined;
type StackParams = { [Name in keyof RootStackParamList]: PageParams };
type PageProps = NativeStackScreenProps<StackParams, RouteName>;

const Stack = createNativeStackNavigator<StackParams>();

function pageNavigation(
  navigation: PageProps['navigation'],
  routes: readonly AppRoute[],
  completions: PageCompletions,
  topViews: TopViewStack,
): AppNavigation {
  return {
    replace(route: RouteName): Promise<void> {
      if (!routes.some((candidate) => candidate.name === route)) {
        throw new Error(`${route} is not a page of the application navigation.`);
      }
      const { pageId, completion } = completions.open();
      navigation.replace(route, { pageId });
      return completion;
    },
    pop(): void {
      if (topViews.closeTop()) return;
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

interface PageHostProps extends PageProps {
  readonly page: AppRoute;
  readonly routes: readonly AppRoute[];
  readonly completions: PageCompletions;
}

/** One full-screen page: its screen, with the navigation of the page for everything below it. */
function PageHost({ navigation, route, page, routes, completions }: PageHostProps) {
  const topViews = useContext(TopViewStackContext);
  const appNavigation = useMemo(
    () => pageNavigation(navigation, routes, completions, topViews),
    [navigation, routes, completions, topViews],
  );
  const pageId = route.params?.pageId;
  useEffect(() => () => completions.complete(pageId), [completions, pageId]);
  const Screen = page.screen;
  return (
    <AppNavigationContext.Provider value={appNavigation}>
      {/* A page that fails to draw is left empty; the navigation and the other pages go on. */}
      <ContainedErrorBoundary style={styles.page}>
        <Screen />
      </ContainedErrorBoundary>
    </AppNavigationContext.Provider>
  );
}

/** The stack of full-screen pages, starting with the first route as its only page; pages only ever replace each other. */
export function AppStack({ routes }: { readonly routes: readonly AppRoute[] }) {
  const [completions] = useState(() => new PageCompletions());
  const first = routes[0];
  if (first === undefined) throw new Error('The navigation needs at least one page.');
  return (
    <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
      {routes.map((page) => (
        <Stack.Screen key={page.name} name={page.name}>
          {(props) => <PageHost {...props} page={page} routes={routes} completions={completions} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
