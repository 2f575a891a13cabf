/** @jest-environment node */
// The phone builds as Expo evaluates them (every config plugin run, offline), checked for what
// a native build would otherwise only show on a device: the schemes the app may ask about, the
// permissions it asks for, and background playback.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { addSchemeQuery } from './withFacebookQuery';

type Attrs = Record<string, string>;
type Intent = { action?: { $: Attrs }[]; data?: { $: Attrs }[] };
type Manifest = { manifest: { 'uses-permission'?: { $: Attrs }[]; queries?: { intent?: Intent[] }[] } };

const ROOT = path.resolve(__dirname, '..');
const config = JSON.parse(
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  }),
);
const mods = config._internal.modResults;
const manifest: Manifest = mods.android.manifest;
const infoPlist = mods.ios.infoPlist;

/** Permissions the merged Android manifest will ask for: declared and not removed. */
const asked = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
const removed = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
const queriedSchemes = (m: Manifest) =>
  (m.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));

describe('the phone builds', () => {
  it('may ask whether the Facebook app can open its page, on iOS and on Android', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain('fb');
    expect(queriedSchemes(manifest)).toContain('fb');
  });

  it.each([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.MANAGE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.RECORD_AUDIO',
  ])('never asks for %s', (permission) => {
    expect(asked(manifest)).not.toContain(permission);
  });

  it('removes the storage permissions the libraries bring, so the merged manifest has none', () => {
    // expo-file-system and expo-image declare them in their own manifests; only a remove
    // marker in ours takes them out when the manifests are merged.
    expect(removed(manifest)).toEqual(
      expect.arrayContaining(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']),
    );
  });

  it('asks for no microphone on iOS', () => {
    expect(infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
  });

  it('keeps the recitation playing in the background', () => {
    expect(infoPlist.UIBackgroundModes).toContain('audio');
    expect(asked(manifest)).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.INTERNET',
      ]),
    );
  });

  it('shows the name set in app.json under the launcher icon', () => {
    expect(infoPlist.CFBundleDisplayName).toBe(config.name);
  });
});

describe('withFacebookQuery', () => {
  it('declares the scheme once however often it runs, beside the queries already there', () => {
    const start: Manifest = {
      manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }] },
    };
    const twice = addSchemeQuery(addSchemeQuery(start, 'fb'), 'fb');
    expect(queriedSchemes(twice)).toEqual(['https', 'fb']);
  });
});
