import { Linking } from 'react-native';

import { isOpenableAddress } from './openableAddress';

export function canLaunchUrl(address: string): Promise<boolean> {
  return Promise.resolve(isOpenableAddress(address));
}

/** Opens the address in the platform's default handler (browser or document viewer). */
export async function launchUrl(address: string): Promise<boolean> {
  await Linking.openURL(address);
  return true;
}
