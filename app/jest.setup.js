// Native modules that jest-expo does not mock on its own.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));

// Icon fonts count as loaded, so icons render at once instead of after an un-awaited update.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});
