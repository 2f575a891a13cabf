// Export and import as the learner starts them: the file comes and goes through the
// platform's adapter, the rows through storage, and every outcome ends in one alert.
import { useCallback, useState } from 'react';
import { deckOf, VERSE_COUNT } from '@/content';
import { showAlert } from '@/platform/alert';
import { backupFiles } from '@/platform/backupFile';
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

const OK = [{ text: 'موافق' }];
const limits: BackupLimits = { pagesOf: (bab_id) => deckOf(bab_id)?.images.length, verseCount: VERSE_COUNT };

export type Progress = { done: number; total: number };

export function useBackup(onImported: () => void) {
  /** Set while an import runs: the screen shows it and takes no other step. */
  const [progress, setProgress] = useState<Progress | null>(null);

  const exportAll = useCallback(async () => {
    try {
      const backup = await exportBackup();
      const name = backupFileName(new Date());
      await backupFiles.save(name, JSON.stringify(backup, null, 1));
      showAlert('تمّ', exported(backup, name), OK);
    } catch (error) {
      console.warn('[backup] export failed:', error);
      showAlert('تنبيه', EXPORT_FAILED, OK);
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
      let text: string;
      try {
        text = await file.text();
      } catch {
        throw new Error(READ_FAILED);
      }
      const backup = await parseBackup(text, limits, file.size);
      const result = await importBackup(backup, (done, total) => setProgress({ done, total }));
      onImported();
      title = 'تمّ الاستيراد';
      message = imported(result);
    } catch (error) {
      console.warn('[backup] import refused or failed:', error);
      message =
        error instanceof BackupError
          ? problemMessage(error.problem)
          : error instanceof Error && error.message === READ_FAILED
            ? READ_FAILED
            : IMPORT_FAILED;
    }
    setProgress(null);
    showAlert(title, message, OK);
  }, [onImported]);

  return { progress, exportAll, importFile };
}
