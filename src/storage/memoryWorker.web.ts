// expo-sqlite's own worker over files kept in memory (memoryFiles.ts): the database for a
// browser whose workers cannot open the private file system synchronously. It lasts as long
// as the page; connect.web.ts chooses it and the app tells the learner so.
import { installMemoryFiles } from './memoryFiles';

installMemoryFiles(self);
// Loaded after the stand-in is in place (the package does not export its worker, and its
// source is not ours to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../../node_modules/expo-sqlite/web/worker');
