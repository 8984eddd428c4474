/** The application's pages by route name; none takes parameters. Screens navigate by these names only. */
export type RootStackParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Detector: undefined;
};

export type RouteName = keyof RootStackParamList;
