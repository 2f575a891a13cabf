// The screens of the tabbed area's stacks, gathered behind one import so that they, the
// content tables and the database layer they share make one chunk of the web build (two
// chunks sharing a module would move it into one loaded at start).
import { keepPreferences } from '@/lib/preferences/keep';
import { keepReminder } from '@/lib/review';
import { onUnavailable } from '@/storage';
import { tellUnavailable } from './databaseNotice';

export { MarksScreen } from '@/screens/annotations/MarksScreen';
export { NewNoteScreen } from '@/screens/annotations/NewNoteScreen';
export { NotesScreen } from '@/screens/annotations/NotesScreen';
export { DownloadsScreen } from '@/screens/downloads/DownloadsScreen';
export { ViewNoteScreen } from '@/screens/annotations/ViewNoteScreen';
export { AbyatScreen } from '@/screens/poem/AbyatScreen';
export { AbwabScreen } from '@/screens/slides/AbwabScreen';
export { FarchyatScreen } from '@/screens/slides/FarchyatScreen';
export { MadSlidesScreen } from '@/screens/slides/MadSlidesScreen';
export { OussoulSlidesScreen } from '@/screens/slides/OussoulSlidesScreen';
export { TahriratScreen } from '@/screens/slides/TahriratScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { ReviewScreen } from '@/screens/review/ReviewScreen';
export { ProgressScreen } from '@/screens/review/ProgressScreen';
export { openDatabaseAfterFirstRender } from '@/storage';

// Every screen that reads or writes the database is in this chunk, so the database's notice
// is in place before the first transaction.
onUnavailable(tellUnavailable);
// The learner's preferences are read as soon as the database layer is in; the review reminder
// (on phones) is then set for the next day with work.
void keepPreferences().then(keepReminder);
