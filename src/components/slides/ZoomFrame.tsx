// The two zoom surfaces of the slide screens: the viewer's frame, which only offers a
// half-size step, and the introduction slideshow's image view, which goes up to three times.
// Both hold one slide page drawn whole in the box, upright or turned.
import React from 'react';
import { SLIDE_ASPECT } from '@/content';
import type { Turn } from './CachedPageImage';
import { ZoomSurface, type ZoomSurfaceProps } from './ZoomSurface';
import { fittedPicture, type ZoomLimits } from './zoomMath';

type Props = Omit<ZoomSurfaceProps, 'limits' | 'picture'> & { turn?: Turn };

export const FRAME_ZOOM: ZoomLimits = { min: 1, max: 1.5, step: 0.5 };
export const IMAGE_VIEW_ZOOM: ZoomLimits = { min: 1, max: 3, step: 1 };

function SlideSurface({ turn = '0deg', limits, ...props }: Props & { limits: ZoomLimits }) {
  const picture = fittedPicture({ width: props.width, height: props.height }, SLIDE_ASPECT, turn === '90deg');
  return <ZoomSurface limits={limits} picture={picture} {...props} />;
}

/** Zoom 1 to 1.5 in steps of 0.5, the picture kept over the frame. */
export function ZoomFrame(props: Props) {
  return <SlideSurface limits={FRAME_ZOOM} {...props} />;
}

/** Zoom 1 to 3 times the fitted size. */
export function ZoomableImageView(props: Props) {
  return <SlideSurface limits={IMAGE_VIEW_ZOOM} {...props} />;
}
