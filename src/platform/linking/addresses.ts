// Outbound addresses. Only web (https), mail and the social app's own scheme are ever
// opened; anything else is refused so no configuration slip can open it.
import { Linking } from 'react-native';

const ALLOWED_SCHEMES = ['https:', 'mailto:', 'fb:'];

export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
}

export function isAllowedAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

/** Opens an address; refused schemes reject. */
export async function openAddress(address: string): Promise<void> {
  if (!isAllowedAddress(address)) throw new Error(`Refused to open ${address}`);
  await Linking.openURL(address);
}
