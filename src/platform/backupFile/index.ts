// Phones: the file is written to the cache and handed to the share sheet (to Files, Drive or
// a message), and picked with the system's document picker.
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import type { BackupFiles } from './types';

export const backupFiles: BackupFiles = {
  async save(fileName, text) {
    const file = new File(Paths.cache, fileName);
    file.write(text);
    await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: fileName });
  },
  async pick() {
    // Copied to the cache, so the file can be read whole whichever app provided it.
    const result = await getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? 0, text: () => file.text() };
  },
};
