// The browser takes only the launcher from Expo's entry: the entry as a whole also re-exports
// its native-module kit, which the start never uses and which would stay in the first chunk.
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent';
