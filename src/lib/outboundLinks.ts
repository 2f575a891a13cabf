// The home screen's and the about-us screen's links: share, the social page and plain
// addresses. None of them reports a failure to open; a failed share shows its own text.
import { appConfig, mailAddress, shareMessageText } from '@/content/appConfig';
import { showAlert, showSimpleAlert } from '@/platform/alert';
import { canOpenAddress, isAllowedAddress, openAddress } from '@/platform/linking';
import { shareMessage } from '@/platform/share';

export async function onShare(): Promise<void> {
  try {
    if ((await shareMessage(shareMessageText())) === 'copied') {
      showAlert('مشاركة التطبيق', 'تم نسخ رابط التطبيق، يمكنك لصقه حيث تشاء');
    }
  } catch (e) {
    showSimpleAlert(e instanceof Error ? e.message : String(e));
  }
}

/** The social app's own page when it is installed, else the same page on the web. */
export async function openFb(): Promise<void> {
  try {
    const target = (await canOpenAddress(appConfig.socialDeepLink)) ? appConfig.socialDeepLink : appConfig.socialWebUrl;
    await openAddress(target);
  } catch {
    // Nothing is shown: the screen simply stays as it was.
  }
}

export function openLink(address: string): void {
  openAddress(address).catch(() => {});
}

export const links = {
  secondSocial: () => openLink(appConfig.secondSocialUrl),
  mail: () => openLink(mailAddress()),
  store: () => openLink(appConfig.storeListingUrl),
};

/** Configuration addresses with a scheme we never open; reported once at start. */
export function refusedConfigAddresses(config: Record<string, string> = appConfig): string[] {
  const keys = ['storeListingUrl', 'socialDeepLink', 'socialWebUrl', 'secondSocialUrl'] as const;
  return keys.filter((k) => !isAllowedAddress(config[k] ?? '')).map((k) => `${k}: ${config[k]}`);
}
