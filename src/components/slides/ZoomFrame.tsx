// The two zoom surfaces of the slide screens: the viewer's frame, which only offers a
// half-size step, and the introduction slideshow's image view, which goes up to three times.
import React from 'react';
import { ZoomSurface, type ZoomSurfaceProps } from './ZoomSurface';
import type { ZoomLimits } from './zoomMath';

type Props = Omit<ZoomSurfaceProps, 'limits'>;

export const FRAME_ZOOM: ZoomLimits = { min: 1, max: 1.5, step: 0.5 };
export const IMAGE_VIEW_ZOOM: ZoomLimits = { min: 1, max: 3, step: 1 };

/** Zoom 1 to 1.5 in steps of 0.5, the picture kept inside the frame. */
export function ZoomFrame(props: Props) {
  return <ZoomSurface limits={FRAME_ZOOM} {...props} />;
}

/** Zoom 1 to 3 times the fitted size. */
export function ZoomableImageView(props: Props) {
  return <ZoomSurface limits={IMAGE_VIEW_ZOOM} {...props} />;
}
