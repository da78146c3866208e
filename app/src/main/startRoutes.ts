export type StartRoutes = {
  MyHomePage: undefined;
  WelcomeScreen: undefined;
  LandingScreen: undefined;
  /** A screen that names what a later release will put there. */
  PlaceholderScreen: { title: string };
};
