/* global jest */
// The phone's native modules beneath the libraries: Expo's fetch, the secure store, the document
// picker and the file system run their own JavaScript over these device fakes.
const { fakeExpoFetchModule } = require('./src/testing/device/expoFetchModule');
const deviceModules = require('./src/testing/device/nativeModules');

globalThis.expo.modules.ExpoFetchModule = fakeExpoFetchModule(globalThis.expo.SharedObject);
globalThis.expo.modules.ExpoSecureStore = deviceModules.ExpoSecureStore;
globalThis.expo.modules.ExpoDocumentPicker = deviceModules.ExpoDocumentPicker;
// jest-expo hands expo-file-system's own stand-in module to `requireNativeModule('FileSystem')`;
// its file half is replaced by one that reads this machine's files and content providers.
const fileSystemPackage = require('node:path').dirname(
  require.resolve('expo-file-system/package.json'),
);
jest.requireActual(`${fileSystemPackage}/mocks/FileSystem`).FileSystemFile =
  deviceModules.FileSystemFile;
globalThis.expo.modules.ExpoScreenOrientation = deviceModules.ExpoScreenOrientation;
const fontPackage = require('node:path').dirname(require.resolve('expo-font/package.json'));
Object.assign(
  jest.requireActual(`${fontPackage}/mocks/ExpoFontLoader`),
  deviceModules.ExpoFontLoader,
);

// React Native's own native modules, which its jest preset leaves as bare stubs; the preset's
// stand-in for the Linking JavaScript goes, so the real one runs over the device's opener.
const { NativeModules } = require('react-native');
NativeModules.IntentAndroid = deviceModules.LinkingModule;
// jest-expo maps LinkingManager onto a stub with a getter of its own.
Object.defineProperty(NativeModules, 'LinkingManager', {
  configurable: true,
  get: () => deviceModules.LinkingModule,
});
NativeModules.DeviceEventManager = deviceModules.DeviceEventManager;
jest.unmock('react-native/Libraries/Linking/Linking');
// Screens are looked at once their icons have been drawn once: by then the icon fonts are
// registered (the app's own set; the libraries' full set, which the bundler swaps for it).
deviceModules.device.embedFont('app-icons');
deviceModules.device.embedFont('material-community');
// The system's secure random source beneath expo-crypto.
const cryptoPackage = require('node:path').dirname(require.resolve('expo-crypto/package.json'));
Object.assign(jest.requireActual(`${cryptoPackage}/mocks/ExpoCrypto`), {
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomValues: (array) => require('node:crypto').getRandomValues(array),
});
