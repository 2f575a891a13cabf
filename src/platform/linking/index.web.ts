// Browsers cannot tell whether an app answers its own scheme (react-native-web's canOpenURL
// always says yes), so only web and mail addresses count as openable: the social page then
// opens on the web instead of a dead app link.
import { Linking } from 'react-native';
import { isAllowedAddress, schemeOf } from './addresses';

export { isAllowedAddress } from './addresses';

const BROWSER_SCHEMES = ['https:', 'mailto:'];

export async function canOpenAddress(address: string): Promise<boolean> {
  return isAllowedAddress(address) && BROWSER_SCHEMES.includes(schemeOf(address) ?? '');
}

/** Opens an address; refused schemes reject. */
export async function openAddress(address: string): Promise<void> {
  if (!isAllowedAddress(address)) throw new Error(`Refused to open ${address}`);
  await Linking.openURL(address);
}
