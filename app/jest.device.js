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
