import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
import type { AppNavigation } from './app_navigation';
import { AppNavigationContext } from './app_navigation_context';
import { PageCompletions } from './page_completions';
import type { RouteName } from './root_stack_param_list';
import { TopViewStackContext } from './top_views';

/** A page the navigation can show: its route name and its screen, a component that takes no props. */
export interface AppRoute {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

interface ShownPage {
  readonly route: AppRoute;
  /** The id of the page's completion; the first page has none. */
  readonly pageId?: number;
  /** A new key for every page, so that a page replaced by its own route is made anew. */
  readonly key: number;
}

/**
 * The stack of full-screen pages in the browser, where there is no system back and no page
 * transition: the one page shown, replaced as a whole by the next.
 */
export function AppStack({ routes }: { readonly routes: readonly AppRoute[] }) {
  const first = routes[0];
  if (first === undefined) throw new Error('The navigation needs at least one page.');
  const [completions] = useState(() => new PageCompletions());
  const topViews = useContext(TopViewStackContext);
  const [page, setPage] = useState<ShownPage>({ route: first, key: 0 });

  const navigation = useMemo<AppNavigation>(
    () => ({
      replace(name: RouteName): Promise<void> {
        const route = routes.find((candidate) => candidate.name === name);
        if (route === undefined) throw new Error(`${name} is not a page of the application navigation.`);
        const { pageId, completion } = completions.open();
        setPage((shown) => ({ route, pageId, key: shown.key + 1 }));
        return completion;
      },
      pop(): void {
        // The page shown is the only one: there is nothing below it to go back to.
        topViews.closeTop();
      },
    }),
    [routes, completions, topViews],
  );
  useEffect(() => () => completions.complete(page.pageId), [completions, page.pageId]);

  const Screen = page.route.screen;
  return (
    <AppNavigationContext.Provider value={navigation}>
      {/* A page that fails to draw is left empty; the navigation goes on. */}
      <ContainedErrorBoundary key={page.key} style={styles.page}>
        <Screen />
      </ContainedErrorBoundary>
    </AppNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
