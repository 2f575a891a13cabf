// Browsers: the database lives in OPFS, which one tab at a time may hold. A second tab of
// the app cannot open it (NoModificationAllowedError), and the learner must be told so
// rather than see saves silently vanish (the app above says it; see `onHeldElsewhere`). The
// browser is also asked not to evict the notes.
import { openShippedDatabase } from './expoEngine';

const HELD_ELSEWHERE =
  /NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created|Invalid VFS state/i;

let heldElsewhere = false;

export async function connect() {
  // Once wa-sqlite's worker has failed to take the files it stays unusable until a reload.
  if (heldElsewhere) throw new Error('the database is held by another tab of the app');
  try {
    const engine = await openShippedDatabase();
    void navigator.storage?.persist?.().catch(() => false);
    return engine;
  } catch (error) {
    if (HELD_ELSEWHERE.test(String(error))) heldElsewhere = true;
    throw error;
  }
}

let told = false;

/** Whether to tell the learner: once when it is found out, and again each time a save is lost to it. */
export function shouldTellHeldElsewhere(droppedWrite: boolean): boolean {
  if (!heldElsewhere || (told && !droppedWrite)) return false;
  told = true;
  return true;
}
