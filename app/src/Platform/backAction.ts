import { BackHandler } from 'react-native';

/** Listens to the hardware back button; a listener returning true consumes it. */
export function subscribeBackAction(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
