/*
 * Checks the window arithmetic of FixedSizeList against a second, plain sum over the same heights.
 * The drawing tests start from one set of 200 items in two sizes, 9400 pixels in all: draw renders
 * it, scrollTo feeds it a made-up scroll event, and drawnIds reads back which rows exist. The box
 * height and the offsets are given by the tests, so no result waits on a measurement.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FixedSizeList, indexAt, type FixedSizeListHandle } from './FixedSizeList';

type Item = { id: number; kind: 'a' | 'b' };
// Every tenth item is a short one of another kind.
const items: Item[] = Array.from({ length: 200 }, (_, id) => ({ id, kind: id % 10 === 0 ? 'b' : 'a' }));
const sizeOf = (item: Item) => (item.kind === 'b' ? 20 : 50);
const kindOf = (item: Item) => item.kind;

/**
 * The query gives an empty array when no row is drawn, and slice(5) cuts off "item-", so item-42
 * becomes 42.
 */
const drawnIds = () => screen.queryAllByTestId(/^item-/).map((el) => Number(String(el.props.testID).slice(5)));

/**
 * The props written out after the spread win over `more`, which serves for additions such as ref
 * and onScroll.
 */
async function draw(list: Item[] = items, more: Partial<React.ComponentProps<typeof FixedSizeList<Item>>> = {}) {
  return render(
    <FixedSizeList
      {...more}
      items={list}
      sizeOf={sizeOf}
      kindOf={kindOf}
      renderItem={(item) => <Text testID={`item-${item.id}`}>{item.id}</Text>}
      height={300}
      drawDistance={40}
      minItemSize={20}
      testID="list"
    />,
  );
}

/**
 * FixedSizeList reads only contentOffset.y from this event; the content height given here plays no
 * part in its window.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 100, height: 9000 },
      layoutMeasurement: { width: 100, height: 300 },
    },
  });

/** The items that overlap [top, bottom) given every item's start from `sizeOf`. */
function overlapping(top: number, bottom: number): number[] {
  const out: number[] = [];
  let y = 0;
  for (const item of items) {
    const end = y + sizeOf(item);
    // Both comparisons are strict, so an item that only touches an edge is left out: from 20 to
    // 300, item 0 (0 to 20) is out and item 6 (270 to 320) is in.
    if (end > top && y < bottom) out.push(item.id);
    y = end;
  }
  return out;
}

describe('the fixed-size list', () => {
  it('finds the item at an offset from the items’ start offsets', () => {
    const starts = new Float64Array([0, 20, 70, 120]);
    expect([0, 19, 20, 69, 70, 119, 500].map((y) => indexAt(starts, 3, y))).toEqual([0, 0, 1, 1, 2, 2, 3]);
  });

  it('draws, without any layout, exactly the items that reach into the box and the distance past it', async () => {
    await draw();
    const ids = drawnIds();
    // Everything in view is drawn, and nothing far beyond it.
    expect(ids).toEqual(expect.arrayContaining(overlapping(0, 300)));
    // Past the box come the draw distance (40), one window step (half of it, 20) and a tall item
    // (50) for the extra row. At offset 0 the list looks up 360, which lies in item 7; this bound
    // allows item 8.
    expect(Math.max(...ids)).toBeLessThanOrEqual(Math.max(...overlapping(0, 300 + 40 + 20 + 50)));
  });

  it.each([2000, 5555, 8000])('after a scroll to %i it draws the items in view there', async (y) => {
    await draw();
    await scrollTo(y);
    const ids = drawnIds();
    expect(ids).toEqual(expect.arrayContaining(overlapping(y, y + 300)));
    // The window starts at the offset rounded down to a step of 20, less 40: 5555 gives 5540 - 40
    // = 5500, inside item 117, and the bound allows 116.
    expect(Math.min(...ids)).toBeGreaterThanOrEqual(Math.min(...overlapping(y - 40 - 50, y)));
    // In order and without gaps: the spacers stand for everything else.
    expect(ids).toEqual(ids.map((_, i) => ids[0] + i));
  });

  it('draws a shorter set of items where the scroller will be once it is clamped', async () => {
    const { rerender } = await draw();
    await scrollTo(8000);
    const few = items.slice(0, 12);
    await rerender(
      <FixedSizeList
        items={few}
        sizeOf={sizeOf}
        kindOf={kindOf}
        renderItem={(item) => <Text testID={`item-${item.id}`}>{item.id}</Text>}
        height={300}
        drawDistance={40}
        minItemSize={20}
        testID="list"
      />,
    );
    // Twelve items are 540 tall, so the offset 8000 is cut to 540 - 300 = 240. Item 6 starts at
    // 270, so 6 to 11 lie wholly in the box.
    expect(drawnIds()).toEqual(expect.arrayContaining(few.map((i) => i.id).filter((id) => id >= 6)));
  });

  it('tells where each item lies and where it stands from the heights alone, and passes scroll events on', async () => {
    const handle = React.createRef<FixedSizeListHandle>();
    const onScroll = jest.fn();
    await draw(items, { ref: handle, onScroll });
    // Items 0 and 10 are short ones: 11 is after 20 + 9 × 50 + 20.
    expect([0, 1, 11, 199, 200, -1].map((i) => handle.current!.itemAt(i))).toEqual([
      { top: 0, size: 20 },
      { top: 20, size: 50 },
      { top: 490, size: 50 },
      { top: 9350, size: 50 },
      null,
      null,
    ]);
    await scrollTo(1234);
    // The offset comes back exact, not rounded to the window's step of 1220.
    expect(handle.current!.where()).toEqual({ offset: 1234, length: 300, contentLength: 9400 });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(1234);
  });
});
