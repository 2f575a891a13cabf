// Browsers cannot tell whether an app answers its own scheme (react-native-web's canOpenURL
// always says yes), so only web and mail addresses count as openable: the social page then
// opens on the web instead of a dead app link.
import { isAllowedAddress, schemeOf } from './addresses';

export { isAllowedAddress, openAddress } from './addresses';

const BROWSER_SCHEMES = ['https:', 'mailto:'];

export async function canOpenAddress(address: string): Promise<boolean> {
  return isAllowedAddress(address) && BROWSER_SCHEMES.includes(schemeOf(address) ?? '');
}
