export { CachedPageImage, type Turn } from './CachedPageImage';
export { PageStrip, clampPosition, type StripPage } from './PageStrip';
export { PageTurnRow } from './PageTurnRow';
export { SlideIconButton } from './SlideIconButton';
export { ZoomFrame, ZoomableImageView, FRAME_ZOOM, IMAGE_VIEW_ZOOM } from './ZoomFrame';
export { ZoomSurface, type ZoomSurfaceProps } from './ZoomSurface';
export { prefetchPages } from './prefetchPages';
