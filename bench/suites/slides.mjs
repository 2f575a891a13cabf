// The slide viewer from the verse browser: open at a verse's page, page forward (first visit
// and again once the page is in the image cache), turn the page and turn it back.
import { measure, settle, tap, tapNow } from '../lib/browser.mjs';

const counter = (page, pages) => [{ id: 'slide-counter', onTop: true, text: `${page}/${pages}` }];
const image = [{ id: 'slide-image', decoded: true }];
const painted = (page, pages) => [...counter(page, pages), ...image];

/** Opens the viewer on `verse`'s page and waits for it to settle; returns the open times. */
export async function openViewer(page, verse) {
  const ms = await measure(page, tap(page, `verse-row-${verse.id}`), {
    counter: counter(verse.page, verse.pages),
    image: painted(verse.page, verse.pages),
  });
  await settle(page, { image: painted(verse.page, verse.pages) });
  return ms;
}

export async function closeViewer(page, verse) {
  await tapNow(page, 'header-back');
  await settle(page, { list: [{ id: `verse-row-${verse.id}`, onTop: true }] });
}

export async function slidesRun(page, verse) {
  const p = verse.page;
  const n = verse.pages;
  const open = await openViewer(page, verse);
  const step = (id, to) => measure(page, tap(page, id), { painted: painted(to, n) });

  const firstNext = (await step('slide-next', p + 1)).painted;
  const cachedNext = [];
  for (let i = 0; i < 2; i++) {
    await step('slide-prev', p);
    cachedNext.push((await step('slide-next', p + 1)).painted);
  }

  const rotate = [];
  const turned = [
    { id: 'slide-counter', absent: true },
    { id: 'slide-image', decoded: true },
  ];
  rotate.push((await measure(page, tap(page, 'slide-rotate'), { turned })).turned);
  rotate.push((await measure(page, tap(page, 'slide-rotate'), { upright: painted(p + 1, n) })).upright);

  await closeViewer(page, verse);
  return { openCounter: open.counter, openImage: open.image, firstNext, cachedNext, rotate };
}
