// Outbound addresses. Only web (https), mail and the social app's own scheme are ever
// opened; anything else is refused here so no configuration slip can open it.
import { Linking } from 'react-native';

const ALLOWED_SCHEMES = ['https:', 'mailto:', 'fb:'];

export function isAllowedAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

export async function canOpenAddress(address: string): Promise<boolean> {
  if (!isAllowedAddress(address)) return false;
  return Linking.canOpenURL(address);
}

/** Opens an address; refused schemes reject. */
export async function openAddress(address: string): Promise<void> {
  if (!isAllowedAddress(address)) throw new Error(`Refused to open ${address}`);
  await Linking.openURL(address);
}
