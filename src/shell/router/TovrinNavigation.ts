import { CommonActions, createNavigationContainerRef, type ParamListBase } from "@react-navigation/native";

/** The root container's reference; empty until the container has mounted. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Navigation for code that is not a screen of a navigator (launch notification, lesson cards, home
 * elements). The action goes to the focused navigator first, so a tab name switches the tab and a
 * root route opens over the tabs. Does nothing while the container is not mounted.
 */
export const TovrinNavigation = {
  isReady(): boolean {
    return navigationRef.isReady();
  },
  navigate(name: string, params?: object): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.navigate(name, params));
  },
};
