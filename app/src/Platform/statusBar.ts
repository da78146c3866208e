// The status bar's style, set from the root like any other native module.
export { StatusBar } from 'expo-status-bar';
