// The sign-in screen's three tabs: the phones' pager, which slides between them.
export { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
