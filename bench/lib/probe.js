// Runs inside the page before the app's own code (Playwright addInitScript). It only reads:
// the DOM, the input events the harness itself sends, the audio element's media events and
// the browser's Event Timing entries, so the screens need no hooks for the benchmark.
(() => {
  if (window.__bench) return;

  const byId = (id) => document.querySelector(`[data-testid="${id}"]`);

  /** The part of the element inside the viewport is on screen and nothing covers its centre. */
  function onTop(el) {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === el || el.contains(hit));
  }

  function decoded(el) {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    const imgs = el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }

  function idsWith(prefix) {
    const out = [];
    for (const el of document.querySelectorAll(`[data-testid^="${prefix}"]`)) {
      const n = Number(el.getAttribute('data-testid').slice(prefix.length));
      if (Number.isInteger(n)) out.push(n);
    }
    return out;
  }

  /**
   * The verse list shows exactly a filtering result: every drawn row and header belongs to
   * it, and the result's first chapter header is on screen (or nothing is drawn when the
   * result is empty). A list still showing the previous keystroke's rows fails one of these.
   */
  function listShows({ verses, chapters, first, term }) {
    // A list that says which text it was filtered for must say this one: a key that keeps the
    // same rows is not done until the filtering for it is drawn.
    const said = document.querySelector('[data-filtered-for]');
    if (term !== undefined && said && said.getAttribute('data-filtered-for') !== term) return false;
    const drawnVerses = idsWith('verse-row-');
    const drawnChapters = idsWith('chapter-header-');
    if (first === null) return drawnVerses.length === 0 && drawnChapters.length === 0;
    const v = new Set(verses);
    const c = new Set(chapters);
    return (
      drawnVerses.every((id) => v.has(id)) &&
      drawnChapters.every((id) => c.has(id)) &&
      onTop(byId(`chapter-header-${first}`)) &&
      (drawnVerses.length === verses.length || rowsFill())
    );
  }

  /** The rows drawn reach the list box's lower end: no part of the list was left for later. */
  function rowsFill() {
    const list = byId('poem-list');
    if (!list) return true;
    let bottom = -Infinity;
    for (const el of document.querySelectorAll('[data-testid^="verse-row-"], [data-testid^="chapter-header-"]'))
      bottom = Math.max(bottom, el.getBoundingClientRect().bottom);
    // A row's rule is drawn below its content box.
    return bottom >= Math.min(list.getBoundingClientRect().bottom, innerHeight) - 4;
  }

  /** One condition of a stage; all of a stage's conditions must hold in the same frame. */
  /** A face declared under this family name has finished loading (texts set in it can show). */
  function faceLoaded(family) {
    for (const face of document.fonts)
      if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') return true;
    return false;
  }

  function holds(c) {
    if (c.list) return listShows(c.list);
    if (c.face) return faceLoaded(c.face);
    // Screens below the one in front stay in the document, so a test id may name several
    // elements: the condition holds when one of them meets all of it.
    const els = [...document.querySelectorAll(`[data-testid="${c.id}"]`)];
    if (c.absent) return els.length === 0;
    return els.some(
      (el) =>
        (!c.onTop || onTop(el)) &&
        (c.text === undefined || el.textContent === c.text) &&
        (c.value === undefined || el.value === c.value) &&
        (!c.decoded || decoded(el)),
    );
  }

  /** The centre of the element of this test id that is on top, for a real tap on it. */
  function tapPoint(id) {
    for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
      if (!onTop(el)) continue;
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const top = Math.max(r.top, 0);
      return { x: (left + Math.min(r.right, innerWidth)) / 2, y: (top + Math.min(r.bottom, innerHeight)) / 2 };
    }
    return null;
  }

  /**
   * The element that scrolls for a list of this test id: the element itself, or the first
   * descendant that scrolls (list libraries put the id on a wrapper or on the scroller).
   */
  function scrollerOf(id) {
    const root = byId(id);
    if (!root) return null;
    const scrolls = (el) => {
      const o = getComputedStyle(el).overflowY;
      return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    if (scrolls(root)) return root;
    for (const el of root.querySelectorAll('*')) if (scrolls(el)) return el;
    return root;
  }

  const ROW_SELECTOR = [
    '[data-testid^="verse-row-"]',
    '[data-testid^="chapter-"]',
    '[data-testid^="sub-header-"]',
    '[data-testid="part-separator"]',
  ].join(',');

  /**
   * Whether some band of the scroller's box (tenths of its height) shows no row: none of three
   * points down the band's middle hits a row's content. Hit tests cost the same however many
   * rows the page holds, so a page with the whole poem drawn is not slowed by the sampling.
   */
  function blankBand(scroller, bands) {
    const box = scroller.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const h = (Math.min(box.bottom, innerHeight) - top) / bands;
    const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2;
    for (let b = 0; b < bands; b++) {
      let covered = false;
      for (const f of [0.25, 0.5, 0.75]) {
        const hit = document.elementFromPoint(x, top + (b + f) * h);
        if (hit && scroller.contains(hit) && hit.closest(ROW_SELECTOR)) {
          covered = true;
          break;
        }
      }
      if (!covered) return true;
    }
    return false;
  }

  let flinging = null;

  let armed = null;

  const bench = {
    /** Records the time stamp of the next event of one of these types (capture phase). */
    arm(types) {
      const state = { t0: null, type: null };
      const listener = (e) => {
        if (state.t0 !== null) return;
        // Event.timeStamp is when the browser took the input, so a busy page's input delay counts.
        state.t0 = e.timeStamp;
        state.type = e.type;
        for (const t of types) window.removeEventListener(t, listener, true);
      };
      for (const t of types) window.addEventListener(t, listener, true);
      armed = state;
    },

    /**
     * Polls once per frame after the armed event until every stage held; each stage's time is
     * taken just after the first frame in which it held was painted.
     */
    waitFor(stages, timeoutMs = 30000, { fromNavigation = false, now = false } = {}) {
      // From navigation start the time origin is 0; `now` waits without an input to wait for.
      const state = fromNavigation
        ? { t0: 0, type: 'navigation' }
        : now
          ? { t0: performance.now(), type: null }
          : armed;
      armed = null;
      if (!state) return Promise.reject(new Error('waitFor: no input armed'));
      const names = Object.keys(stages);
      const at = {};
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const afterPaint = (name) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => {
            at[name] = performance.now();
            if (names.every((n) => at[n] !== undefined)) {
              const ms = {};
              for (const n of names) ms[n] = at[n] - state.t0;
              // When the input came, from navigation start: a first tap's place in the page's start.
              bench.lastInputAt = state.t0;
              resolve({ ms, event: state.type });
            }
          };
          ch.port2.postMessage(null);
        };
        const seen = new Set();
        const frame = () => {
          if (performance.now() - started > timeoutMs) {
            const missing = names.filter((n) => !seen.has(n));
            reject(new Error(`timed out waiting for ${missing.join(', ')} (input seen: ${state.t0 !== null})`));
            return;
          }
          if (state.t0 !== null) {
            for (const n of names) {
              if (!seen.has(n) && stages[n].every(holds)) {
                seen.add(n);
                afterPaint(n);
              }
            }
          }
          if (seen.size < names.length) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },

    /** Resolves once the page's main thread has nothing left to do. */
    idle(timeoutMs = 2000) {
      return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
    },

    /** Starts sampling every frame: its time and whether the list showed a blank band. */
    flingStart(id, bands = 10) {
      const scroller = scrollerOf(id);
      const state = { scroller, from: scroller.scrollTop, frames: [], blank: [], last: null, on: true };
      const frame = (t) => {
        if (!state.on) return;
        if (state.last !== null) state.frames.push(t - state.last);
        state.last = t;
        state.blank.push(blankBand(scroller, bands));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      flinging = state;
      return { from: state.from, height: scroller.clientHeight };
    },

    /** Once the scroll has stood still for `stillMs`: the frames sampled and the distance moved. */
    flingStop(stillMs = 600, timeoutMs = 15000) {
      const state = flinging;
      flinging = null;
      return new Promise((resolve) => {
        const started = performance.now();
        let top = state.scroller.scrollTop;
        let since = performance.now();
        const check = () => {
          const now = performance.now();
          if (state.scroller.scrollTop !== top) {
            top = state.scroller.scrollTop;
            since = now;
          }
          if (now - since >= stillMs || now - started > timeoutMs) {
            state.on = false;
            resolve({ moved: top - state.from, frames: state.frames, blank: state.blank });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },

    scrollTo(id, top) {
      scrollerOf(id).scrollTop = top;
    },

    scrollerBox(id) {
      const s = scrollerOf(id);
      const r = s.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, height: r.height, scrollHeight: s.scrollHeight };
    },

    onTop: (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some(onTop),
    tapPoint,
    text: (id) => byId(id)?.textContent ?? null,

    // Event Timing: the INP-style duration of each interaction (input to next paint), kept
    // only while the harness asks, so long sessions do not grow the heap they measure.
    keepInteractions: false,
    interactions: [],
    audio: [],
  };

  try {
    new PerformanceObserver((list) => {
      if (!bench.keepInteractions) return;
      for (const e of list.getEntries()) {
        if (e.interactionId)
          bench.interactions.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing in this browser: the DOM-based figures still stand.
  }

  // The player's element is never put in the document, so catch it where it starts playing.
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      // The address only when it changes: a long session must not grow the heap it measures.
      let lastSrc = null;
      for (const type of ['loadstart', 'loadedmetadata', 'canplay', 'playing', 'pause', 'ended', 'error']) {
        this.addEventListener(type, () => {
          const src = this.currentSrc || this.src;
          bench.audio.push({
            type,
            t: performance.now(),
            duration: this.duration,
            ...(src !== lastSrc ? { src } : {}),
          });
          lastSrc = src;
        });
      }
    }
    return play.apply(this, args);
  };

  // Waits asked for before the page existed (openPage's `fromStart`), started as it is created.
  const early = new Map();
  for (const stages of window.__benchFromStart ?? []) {
    const wait = bench.waitFor(stages, 60000, { fromNavigation: true });
    wait.catch(() => undefined);
    early.set(JSON.stringify(stages), wait);
  }
  bench.early = (stages) => early.get(JSON.stringify(stages)) ?? null;

  window.__bench = bench;
})();
