/*
 * Turns a tab screen's navigation by name into a move on the stack or a page change.
 */
import type { StackedRoute, TabNavigation, TabName } from '../navigation/routes';
import { STACKED_ROUTES, TAB_NAMES } from '../navigation/routes';

export interface StackNavigation {
  navigate(name: StackedRoute, params?: Record<string, unknown>): void;
  goBack(): void;
}

function isStackedRoute(name: string): name is StackedRoute {
  return (STACKED_ROUTES as readonly string[]).includes(name);
}

/** The handle a tab screen navigates through. */
export function createTabNavigation(
  stack: StackNavigation,
  selectTab: (index: number) => void,
): TabNavigation {
  return {
    navigate(name, params) {
      if (isStackedRoute(name)) {
        stack.navigate(name, params);
        return;
      }
      // The position in TAB_NAMES is the page index: 'Home' gives 0, and an unknown name gives -1,
      // which is ignored.
      const tab = TAB_NAMES.indexOf(name as TabName);
      if (tab >= 0) selectTab(tab);
    },
    goBack: () => stack.goBack(),
    // No event is raised here; the returned function lets a caller unsubscribe as usual.
    addListener: () => () => {},
  };
}
