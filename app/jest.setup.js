// Native modules that jest-expo does not mock on its own.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));
