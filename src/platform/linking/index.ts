// Phones: the system asks the installed apps whether one answers an address.
import { Linking } from 'react-native';
import { isAllowedAddress } from './addresses';

export { isAllowedAddress } from './addresses';

export async function canOpenAddress(address: string): Promise<boolean> {
  if (!isAllowedAddress(address)) return false;
  return Linking.canOpenURL(address);
}

/** Opens an address; refused schemes reject. */
export async function openAddress(address: string): Promise<void> {
  if (!isAllowedAddress(address)) throw new Error(`Refused to open ${address}`);
  await Linking.openURL(address);
}
