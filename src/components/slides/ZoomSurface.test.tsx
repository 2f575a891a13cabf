/*
 * Checks zooming first as plain arithmetic on levels, fitted sizes, drag bounds and finger spread,
 * then through the accessibility actions of both slide surfaces, and last through simulated double
 * taps and drags. The component tests read the level as a percentage from `aria-valuenow`, so 150
 * means 1.5, and the gesture tests read the page's offset from an animated style. Gestures run on
 * fake timers, so the clock has to be moved on before a result is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { FRAME_ZOOM, IMAGE_VIEW_ZOOM, ZoomableImageView, ZoomFrame } from './ZoomFrame';
import { ZoomSurface } from './ZoomSurface';
import { clampOffset, fittedPicture, nextZoom, pinchZoom, snapZoom, spanOf } from './zoomMath';

describe('zoom levels', () => {
  // From the top level a double tap wraps round to the minimum. A level between steps, such as
  // 1.3, goes to 1 just as 1.5 does.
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

  // The nearest step wins: 1.2 is 0.2 from 1 and 0.3 from 1.5, while 1.3 is the reverse. Levels
  // outside the limits end at the nearer limit, and NaN falls back to the minimum.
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

  // The first box is limited by its width (412 ÷ 4/3 = 309), the second by its height (185 × 4/3 ≈
  // 246.667).
  it.each([
    // box, turned, the 4:3 page drawn whole in it
    [{ width: 412, height: 412 }, false, { width: 412, height: 309 }],
    [{ width: 915, height: 185 }, false, { width: 246.667, height: 185 }],
    // Laid out 530 × 536 and turned: 398 wide, 530 high.
    [{ width: 536, height: 530 }, true, { width: 397.5, height: 530 }],
  ])('a page in a box of %o (turned: %s) is drawn at %o', (box, turned, drawn) => {
    const got = fittedPicture(box, 4 / 3, turned);
    expect(got.width).toBeCloseTo(drawn.width, 2);
    expect(got.height).toBeCloseTo(drawn.height, 2);
  });

  // The furthest offset on an axis is half of what the scaled picture overhangs the view. For the
  // first row that is (412 × 1.5 − 412) / 2 = 103 across and (309 × 1.5 − 412) / 2 = 25.75 down.
  it.each([
    // picture, view, scale, a drag far to the bottom right stops at
    // The upright viewer: a 412 × 309 page in a 412 × 412 frame; only 26 px of height to spare.
    [{ width: 412, height: 309 }, { width: 412, height: 412 }, 1.5, { x: 103, y: 25.75 }],
    // At zoom 1 it does not move, nor along an axis where it is still smaller than the view.
    [{ width: 412, height: 309 }, { width: 412, height: 412 }, 1, { x: 0, y: 0 }],
    [{ width: 247, height: 185 }, { width: 915, height: 185 }, 1.5, { x: 0, y: 46.25 }],
    // The turned viewer in a window 412 wide: the frame is 536 wide but 412 of it are seen.
    [{ width: 397.5, height: 530 }, { width: 412, height: 530 }, 1.5, { x: 92.125, y: 132.5 }],
  ])('a picture of %o in a view of %o at zoom %d is dragged at most to %o', (picture, view, scale, at) => {
    // Adding 0 makes -0 plain 0.
    const clamped = (x: number, y: number) => {
      const o = clampOffset({ x, y }, scale, picture, view);
      // `toEqual` tells -0 from 0, so an axis that cannot move would otherwise fail on the sign
      // alone.
      return { x: o.x + 0, y: o.y + 0 };
    };
    expect(clamped(5000, 5000)).toEqual(at);
    expect(clamped(-5000, -5000)).toEqual({ x: -at.x + 0, y: -at.y + 0 });
    // A drag inside the bounds comes back unchanged, except on an axis whose bound is 0, where it
    // stays 0.
    expect(clamped(0.5, -0.5)).toEqual({ x: Math.min(0.5, at.x), y: -Math.min(0.5, at.y) + 0 });
  });

  // The level is multiplied by the ratio of the spreads, then held within the limits: 1 × 160 /
  // 100 = 1.6, but 1.5 × 100 / 160 = 0.9375 becomes 1. A spread of 0 at either end gives no usable
  // ratio and leaves the level as it was.
  it.each([
    // fingers from, to (px), level before, level now (up to 3)
    [100, 100, 1, 1],
    [100, 104, 1, 1.04],
    [100, 160, 1, 1.6],
    [160, 100, 1.5, 1],
    [100, 300, 1, 3],
    [100, 0, 2, 2],
    [0, 100, 1, 1],
  ])('fingers moved from %d to %d px apart take level %d to %d', (from, to, before, now) => {
    expect(pinchZoom(before, from, to, IMAGE_VIEW_ZOOM)).toBeCloseTo(now, 5);
    // The frame's maximum applies even without a usable ratio: the row that stays at 2 above must
    // give 1.5 here.
    expect(pinchZoom(before, from, to, FRAME_ZOOM)).toBeCloseTo(Math.min(now, 1.5), 5);
  });

  it('measures the spread of the first two fingers only', () => {
    const at = (absoluteX: number, absoluteY: number) => ({ absoluteX, absoluteY });
    // The fingers are 30 and 40 px apart on the two axes, hence 50; the third would change the
    // result if it counted. A single finger has a spread of 0.
    expect(spanOf([at(0, 0), at(30, 40), at(500, 500)])).toBe(50);
    expect(spanOf([at(10, 10)])).toBe(0);
  });
});

describe('zoom surfaces', () => {
  const zoom = () => screen.getByTestId('zoom').props['aria-valuenow'];
  // Hides the imported `act` within this block: here it sends the accessibility action by which a
  // screen reader changes the level.
  const act = (actionName: 'increment' | 'decrement') =>
    fireEvent(screen.getByTestId('zoom'), 'accessibilityAction', { nativeEvent: { actionName } });

  // The last step of each list repeats the one before, since these actions stop at a limit where a
  // double tap would wrap round.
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
    // The spy has no replacement behaviour, so errors are still printed as well as recorded for
    // the check in `afterEach`.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    jest.useRealTimers();
  });

  const zoom = () => screen.getByTestId('zoom').props['aria-valuenow'];
  // The tests rely on the surface's first child being the view that carries the transform.
  const moved = () => screen.getByTestId('zoom').children[0] as Parameters<typeof expect>[0];
  const settle = () => act(async () => jest.advanceTimersByTime(500));

  const doubleTap = async () => {
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    await settle();
  };

  // Translations are totals since the start of the gesture, not steps, so the end repeats the last
  // one. Unlike `doubleTap` this does not settle; the caller must.
  function drag(translationX: number, translationY: number) {
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]);
  }

  // At 1.5 the full page overhangs by 200 × 150 px, so it moves 100 and 75 each way. A 225 px high
  // page grows to 337.5 and moves 18.75; a 225 px wide one is still narrower than the frame and
  // stays centred across.
  it.each([
    // the page drawn in the 400 × 300 frame, a long drag then lands at
    ['fills the frame', undefined, { x: 100, y: -75 }],
    ['leaves bands above and below', { width: 400, height: 225 }, { x: 100, y: -18.75 }],
    ['leaves bands at the sides', { width: 225, height: 300 }, { x: 0, y: -75 }],
  ])('a page that %s, zoomed, is dragged only as far as it covers the frame', async (_name, picture, at) => {
    await render(
      <ZoomSurface limits={FRAME_ZOOM} width={400} height={300} picture={picture} testID="zoom">
        <Text>page</Text>
      </ZoomSurface>,
    );
    // Zooming has to come first: at level 1 the page does not overhang the frame, so the drag
    // would move nothing.
    await doubleTap();
    expect(zoom()).toBe(150);
    drag(500, -500);
    await settle();
    expect(moved()).toHaveAnimatedStyle({
      transform: [{ translateX: at.x }, { translateY: at.y }, { scale: 1.5 }],
    });
  });

  it('a double tap walks through the levels and zooming out brings a dragged page back inside', async () => {
    await render(
      <ZoomableImageView width={400} height={300} testID="zoom">
        <Text>page</Text>
      </ZoomableImageView>,
    );
    await doubleTap();
    await doubleTap();
    expect(zoom()).toBe(300);
    drag(-1000, 1000);
    await settle();
    // At level 3 the page measures 1200 × 900, which leaves (1200 − 400) / 2 = 400 across and (900
    // − 300) / 2 = 300 down; the drag of 1000 is cut to that.
    expect(moved()).toHaveAnimatedStyle({ transform: [{ translateX: -400 }, { translateY: 300 }, { scale: 3 }] });
    await doubleTap();
    expect(zoom()).toBe(100);
    // Back at level 1 no offset is allowed, so the one left by the drag must be gone too, or the
    // page would sit outside its frame.
    expect(moved()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] });
  });
});
