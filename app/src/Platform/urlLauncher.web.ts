import { isOpenableAddress } from './openableAddress';

export function canLaunchUrl(address: string): Promise<boolean> {
  return Promise.resolve(isOpenableAddress(address));
}

/** A new tab that cannot reach back into the app's window. */
export function launchUrl(address: string): Promise<boolean> {
  window.open(address, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
