/**
 * Route names whose params are all undefined: each opens without any.
 */
export type StartRoutes = {
  MyHomePage: undefined;
  WelcomeScreen: undefined;
  LandingScreen: undefined;
};
