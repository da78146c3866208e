// Requires the start modules with react-native-paper replaced by a factory that throws, so an
// import of it at any depth fails the test.
describe('the start screens', () => {
  test('load without Paper, which the web keeps out of its first chunk', () => {
    // A fresh module registry: a copy cached earlier would not run its imports again.
    jest.isolateModules(() => {
      jest.doMock('react-native-paper', () => {
        throw new Error('react-native-paper was loaded');
      });
      expect(() => jest.requireActual('./stack')).not.toThrow();
      expect(() => jest.requireActual('../Materials/tokens/theme')).not.toThrow();
      // The web's first chunk also holds every feature's manifest.
      for (const feature of ['Signup', 'ForgotPassword', 'Dashboard', 'AddNew', 'Details']) {
        expect(() => jest.requireActual(`../${feature}/manifest`)).not.toThrow();
      }
    });
  });
});
