// Export and import as the learner starts them: the file comes and goes through the
// platform's adapter, the rows through storage, and every outcome ends in one alert.
import { useCallback, useState } from 'react';
import { deckOf, VERSE_COUNT } from '@/content';
import { getPreferences } from '@/lib/preferences';
import { restorePreferences } from '@/lib/preferences/keep';
import { showAlert } from '@/platform/alert';
import { backupFiles } from '@/platform/backupFile';
import { ignore } from '@/platform/ignore';
import {
  BACKUP_MAX_BYTES,
  BackupError,
  backupFileName,
  exportBackup,
  importBackup,
  parseBackup,
  type BackupLimits,
} from '@/storage';
import { EXPORT_FAILED, exported, IMPORT_FAILED, imported, problemMessage, READ_FAILED } from './backupMessages';

const SETTINGS_RESTORED = 'واستُعيدت الإعدادات.';

const limits: BackupLimits = { pagesOf: (bab_id) => deckOf(bab_id)?.images.length, verseCount: VERSE_COUNT };

/**
 * A total of 0 means the file is still being read; BackupButton shows counts only once total is
 * above 0.
 */
export type Progress = { done: number; total: number };

export function useBackup(onImported: () => void) {
  /** Set while an import runs: the screen shows it and takes no other step. */
  const [progress, setProgress] = useState<Progress | null>(null);

  const exportAll = useCallback(async () => {
    try {
      const backup = { ...(await exportBackup()), settings: getPreferences() };
      const name = backupFileName(new Date());
      await backupFiles.save(name, JSON.stringify(backup, null, 1));
      showAlert('تمّ', exported(backup, name));
    } catch (error) {
      console.warn('[backup] export failed:', error);
      showAlert('تنبيه', EXPORT_FAILED);
    }
  }, []);

  const importFile = useCallback(async () => {
    let message: string;
    let title = 'تعذّر الاستيراد';
    try {
      const file = await backupFiles.pick();
      if (!file) return;
      if (file.size > BACKUP_MAX_BYTES) throw new BackupError({ kind: 'tooLarge' });
      setProgress({ done: 0, total: 0 });
      const text = await file.text().catch((error: unknown) => {
        console.warn('[backup] file could not be read:', error);
        return null;
      });
      if (text === null) {
        message = READ_FAILED;
      } else {
        const backup = await parseBackup(text, limits, file.size);
        const result = await importBackup(backup, (done, total) => setProgress({ done, total }));
        // The rows are in; settings that cannot be written are still drawn with for this visit.
        if (backup.settings) await restorePreferences(backup.settings).catch(ignore);
        onImported();
        title = 'تمّ الاستيراد';
        message = imported(result) + (backup.settings ? `\n${SETTINGS_RESTORED}` : '');
      }
    } catch (error) {
      console.warn('[backup] import refused or failed:', error);
      message = error instanceof BackupError ? problemMessage(error.problem) : IMPORT_FAILED;
    }
    setProgress(null);
    showAlert(title, message);
  }, [onImported]);

  return { progress, exportAll, importFile };
}
