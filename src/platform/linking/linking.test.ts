// Which addresses the app ever hands to the system, on phones and in browsers. A refused one
// never reaches the platform, and its refusal is a rejection, never a throw.
import { Linking } from 'react-native';
import * as phone from './index';

/**
 * Loaded by its own path beside the phone adapter, so both go through the same tables. Both import
 * the one Linking object, so a single pair of spies watches them both.
 */
const web = jest.requireActual<typeof import('./index.web')>('./index.web');

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

beforeEach(() => {
  // The reset also drops the calls of the previous case; without it the exact call lists below
  // would grow from case to case.
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

/** Kind, address, and whether a browser counts it openable: it cannot tell whether an app takes a scheme. */
const ALLOWED: [string, string, boolean][] = [
  ['a web page', 'https://www.facebook.com/100000000000000', true],
  ['a web page in capitals', 'HTTPS://example.org/', true],
  ['a web page between blanks', '  https://example.org/  ', true],
  ['mail', 'mailto:contact@example.org', true],
  ["the social app's own scheme", 'fb://page/100000000000000', false],
];

/**
 * Three ways to be refused: a scheme that is read but not listed ("\njavascript:" trims to
 * "javascript:", and "fbx:" is compared whole, so it is not "fb:"); a character that stops the
 * pattern before the colon (the tab, the direction marks trim() leaves in place, the slash after
 * "play.google.com"); or nothing to read at all.
 */
const REFUSED: [string, string][] = [
  ['plain http', 'http://www.facebook.com/page'],
  ['script', 'javascript:alert(1)'],
  ['script in capitals', 'JavaScript:alert(1)'],
  ['script behind a line break', '\njavascript:alert(1)'],
  ['script split by a tab', 'java\tscript:alert(1)'],
  ['script behind a right-to-left mark', '\u200fjavascript:alert(1)'],
  ['script behind a direction override', '\u202ejavascript:alert(1)'],
  ['data', 'data:text/html,<script>alert(1)</script>'],
  ['file', 'file:///etc/passwd'],
  ['an Android intent', 'intent://page#Intent;scheme=fb;end'],
  ['a look-alike of the social scheme', 'fbx://page'],
  ['tel', 'tel:+100000000'],
  ['no scheme', 'play.google.com/store'],
  ['scheme-relative', '//evil.example/'],
  ['empty', ''],
  ['blanks', '   '],
];

describe.each([
  ['phones', phone],
  ['browsers', web],
])('on %s', (platform, adapter) => {
  it.each(ALLOWED)('%s (%j) is allowed and opened exactly as configured', async (_kind, address, webCanOpen) => {
    expect(adapter.isAllowedAddress(address)).toBe(true);
    await adapter.openAddress(address);
    expect(openURL.mock.calls).toEqual([[address]]);
    if (platform === 'phones') {
      // A false answer, against the default true, proves that the phone side passes on what the
      // system says.
      canOpenURL.mockResolvedValue(false);
      await expect(adapter.canOpenAddress(address)).resolves.toBe(false);
      expect(canOpenURL.mock.calls).toEqual([[address]]);
    } else {
      await expect(adapter.canOpenAddress(address)).resolves.toBe(webCanOpen);
    }
  });

  it.each(REFUSED)('%s (%j) is refused and never handed to the platform', async (_kind, address) => {
    expect(adapter.isAllowedAddress(address)).toBe(false);
    // Not awaited here on purpose: a synchronous throw would fail the case on this line, before
    // the rejection is looked at.
    const pending = adapter.openAddress(address);
    await expect(pending).rejects.toThrow(/Refused/);
    await expect(adapter.canOpenAddress(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});
