// Outbound links, the share caption and the short texts the home and about screens show.
// A publisher edits this file; every address must be https:, mailto: or the social app's
// own scheme (fb:), and anything else is refused when the app starts.
import appJson from '../../app.json';
import { POEM_TITLE } from './generated/facts';

export const appConfig = {
  /** The app's name is set once, in app.json, which the launchers and the web page also read. */
  appTitle: appJson.expo.name,
  shareCaption: 'تطبيق لدراسة منظومة القراءات السبع، يجمع الأبيات والشرح والتسجيلات في مكان واحد:',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=org.example.qiraat',
  socialDeepLink: 'fb://page/100000000000000',
  socialWebUrl: 'https://www.facebook.com/100000000000000',
  secondSocialUrl: 'https://twitter.com/example_qiraat',
  contactMail: 'contact@example.org',
  developerAddress: 'developer@example.org',
  rightsNotice: 'حقوق النشر محفوظة للمؤلفة',
  /** Shown in the verse browser's header; it comes with the content pack (content/poem.tsv). */
  poemTitle: POEM_TITLE,
  editionLine: '- النص المعروض نص تجريبي، ويعتمد الناشر طبعة محققة للمنظومة',
} as const;

export type AppConfig = typeof appConfig;

/** The share message: the caption, one blank, and the store listing address. */
export function shareMessageText(config: Pick<AppConfig, 'shareCaption' | 'storeListingUrl'> = appConfig): string {
  return `${config.shareCaption} ${config.storeListingUrl}`;
}

export function mailAddress(config: Pick<AppConfig, 'contactMail'> = appConfig): string {
  return `mailto:${config.contactMail}`;
}
