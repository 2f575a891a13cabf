export { SearchBarList, REFRESH_TIMEOUT_MS, type SearchBarListHandle, type SearchBarListProps } from './SearchBarList';
export { filterText, isHighlightRecord, type HighlightRecord, type EmptyRowMarker } from './filterText';
export { HighlightText, highlightSegments } from './HighlightText';
