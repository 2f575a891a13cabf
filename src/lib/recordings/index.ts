// The recitations kept on the device: the downloads, the chapters' states, and which
// recordings the player can play without the network.
export { downloads, PARALLEL_FILES, type ChapterView, type Downloads, type DownloadsSnapshot } from './downloads';
export { DOWNLOADS_LABEL, FAILURE_TEXT, NO_SPACE_ALERT } from './messages';
export type { FailureReason, RecordingKey } from '@/platform/recordingFiles';
