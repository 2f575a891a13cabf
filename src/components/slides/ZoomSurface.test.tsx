import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FRAME_ZOOM, IMAGE_VIEW_ZOOM, ZoomableImageView, ZoomFrame } from './ZoomFrame';
import { clampOffset, nextZoom, snapZoom } from './zoomMath';

describe('zoom levels', () => {
  it.each([
    // limits, from, a double tap leads to
    [FRAME_ZOOM, 1, 1.5],
    [FRAME_ZOOM, 1.5, 1],
    [FRAME_ZOOM, 1.3, 1],
    [IMAGE_VIEW_ZOOM, 1, 2],
    [IMAGE_VIEW_ZOOM, 2, 3],
    [IMAGE_VIEW_ZOOM, 3, 1],
  ])('%o: a double tap at %d goes to %d', (limits, from, to) => {
    expect(nextZoom(from, limits)).toBe(to);
  });

  it.each([
    [FRAME_ZOOM, 0.4, 1],
    [FRAME_ZOOM, 1.2, 1],
    [FRAME_ZOOM, 1.3, 1.5],
    [FRAME_ZOOM, 4, 1.5],
    [FRAME_ZOOM, Number.NaN, 1],
    [IMAGE_VIEW_ZOOM, 2.6, 3],
    [IMAGE_VIEW_ZOOM, 9, 3],
  ])('%o: a pinch ending at %d settles at %d', (limits, scale, settled) => {
    expect(snapZoom(scale, limits)).toBe(settled);
  });

  it('never drags a picture so far that the frame shows past its edge', () => {
    const size = { width: 400, height: 300 };
    expect(clampOffset({ x: 500, y: -500 }, 1.5, size)).toEqual({ x: 100, y: -75 });
    expect(clampOffset({ x: 30, y: 20 }, 1, size)).toEqual({ x: 0, y: 0 });
    expect(clampOffset({ x: 30, y: 20 }, 1.5, size)).toEqual({ x: 30, y: 20 });
  });
});

describe('zoom surfaces', () => {
  const zoom = () => screen.getByTestId('zoom').props['aria-valuenow'];
  const act = (actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId('zoom'), 'accessibilityAction', { nativeEvent: { actionName } });

  it.each([
    ['frame', ZoomFrame, [150, 150], [100, 100]],
    ['image view', ZoomableImageView, [200, 300, 300], [200, 100, 100]],
  ] as const)('the %s zooms in steps within its limits', async (_name, Surface, ups, downs) => {
    await render(
      <Surface width={400} height={300} testID="zoom">
        <Text>page</Text>
      </Surface>,
    );
    expect(zoom()).toBe(100);
    for (const expected of ups) {
      await act('increment');
      expect(zoom()).toBe(expected);
    }
    for (const expected of downs) {
      await act('decrement');
      expect(zoom()).toBe(expected);
    }
  });
});
