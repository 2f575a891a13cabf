/*
 * Checks zooming at three levels: the bare arithmetic of levels and offsets, the accessibility
 * steps of a rendered surface, and gesture sequences fed to its handlers. The rendered tests read
 * the settled level from `aria-valuenow`, a whole percent, and the position from the animated
 * style of the surface's first child. Gestures are looked up by the surface's test id plus a kind
 * suffix, so the `testID` given to the surface and the ids used here must agree. Gesture tests run
 * on fake timers and must let the settling animation run out before they look at the result.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { FRAME_ZOOM, IMAGE_VIEW_ZOOM, ZoomableImageView, ZoomFrame } from './ZoomFrame';
import { clampOffset, nextZoom, snapZoom } from './zoomMath';

describe('zoom levels', () => {
  // The start is snapped first: 1.3 is (1.3 - 1) / 0.5 = 0.6 of a step, which rounds to 1.5,
  // already the maximum, so the tap wraps to 1.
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

  // 1.2 is 0.4 of a step above 1 and rounds down; 1.3 is 0.6 of a step and rounds up. NaN needs
  // its own case because Math.min and Math.max would pass it through.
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
    // Half the extra size is the limit on each axis: (1.5 - 1) * 400 / 2 = 100 and (1.5 - 1) * 300
    // / 2 = 75. At zoom 1 both limits are 0.
    expect(clampOffset({ x: 500, y: -500 }, 1.5, size)).toEqual({ x: 100, y: -75 });
    expect(clampOffset({ x: 30, y: 20 }, 1, size)).toEqual({ x: 0, y: 0 });
    expect(clampOffset({ x: 30, y: 20 }, 1.5, size)).toEqual({ x: 30, y: 20 });
  });
});

describe('zoom surfaces', () => {
  const zoom = () => screen.getByTestId('zoom').props['aria-valuenow'];
  // Hides the imported `act` inside this block; the gesture tests below use the imported one.
  const act = (actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId('zoom'), 'accessibilityAction', { nativeEvent: { actionName } });

  // The repeated last value is a step past the limit: it stays there, whereas a double tap at the
  // maximum wraps to the minimum.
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

describe('zoom gestures', () => {
  // gesture-handler reports a gesture whose callbacks are not all worklets: on a phone it
  // would not run on the UI thread as a whole.
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    jest.useRealTimers();
  });

  const zoom = () => screen.getByTestId('zoom').props['aria-valuenow'];
  const picture = () => screen.getByTestId('zoom').children[0] as Parameters<typeof expect>[0];
  // 500 ms outlasts the 150 ms settling animation, and the async `act` lets the level reported
  // back to React render before it is read.
  const settle = () => act(async () => jest.advanceTimersByTime(500));

  async function pinchTo(scale: number) {
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1 },
      // The first active event starts the gesture, the next ones move it.
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]);
    await settle();
  }

  function drag(translationX: number, translationY: number) {
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]);
  }

  // The drag limits follow the settled level, not the pinched one: 1.3 settles at 1.5, which
  // allows 100 by 75. At level 1 the pan handler returns early, so the picture stays centred.
  it.each([
    // pinched to, settles at (percent), a drag of (500, -500) then lands at
    [1.3, 150, { x: 100, y: -75 }],
    [1.2, 100, { x: 0, y: 0 }],
    [0.5, 100, { x: 0, y: 0 }],
  ])('a pinch to %d settles at %d%% and a long drag stops at the edge, at %o', async (scale, level, at) => {
    await render(
      <ZoomFrame width={400} height={300} testID="zoom">
        <Text>page</Text>
      </ZoomFrame>,
    );
    await pinchTo(scale);
    expect(zoom()).toBe(level);
    drag(500, -500);
    await settle();
    expect(picture()).toHaveAnimatedStyle({
      transform: [{ translateX: at.x }, { translateY: at.y }, { scale: level / 100 }],
    });
  });

  it('a double tap walks through the levels and zooming out brings a dragged page back inside', async () => {
    await render(
      <ZoomableImageView width={400} height={300} testID="zoom">
        <Text>page</Text>
      </ZoomableImageView>,
    );
    const doubleTap = async () => {
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      await settle();
    };
    await doubleTap();
    await doubleTap();
    expect(zoom()).toBe(300);
    // At zoom 3 the limits are (3 - 1) * 400 / 2 = 400 and (3 - 1) * 300 / 2 = 300. The next
    // double tap wraps to 1, where both limits are 0, so settling also pulls the offset back to
    // the centre.
    drag(-1000, 1000);
    await settle();
    expect(picture()).toHaveAnimatedStyle({ transform: [{ translateX: -400 }, { translateY: 300 }, { scale: 3 }] });
    await doubleTap();
    expect(zoom()).toBe(100);
    expect(picture()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] });
  });
});
