// Phones: the system asks the installed apps whether one answers an address.
import { Linking } from 'react-native';
import { isAllowedAddress } from './addresses';

export { isAllowedAddress, openAddress } from './addresses';

export async function canOpenAddress(address: string): Promise<boolean> {
  if (!isAllowedAddress(address)) return false;
  return Linking.canOpenURL(address);
}
