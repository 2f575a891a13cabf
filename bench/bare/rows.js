// The bare rows page's only script. It loads the poem (written next to it by the benchmark),
// measures every row once at load, and on each input sets the box's content, as one string,
// to the rows of the filtering result that fill the box: the rows the app shows in its
// viewport for the same text.
(async () => {
  const all = new URLSearchParams(location.search).has('all');
  const box = document.getElementById('box');
  const measureBox = document.getElementById('measure');
  const input = document.querySelector('[data-testid="search-box"]');
  const poem = await (await fetch('poem.json')).json();

  // The app's sizes are shares of the window (PoemRows' sizedStyles): the same shares here.
  const wp = (p) => (innerWidth * p) / 100;
  const hp = (p) => (innerHeight * p) / 100;
  const px = (n) => `${n}px`;
  const style = document.createElement('style');
  style.textContent = `
    .strip { height: ${px(hp(6.5))}; margin: ${px(hp(1))} ${px(wp(2))} 0; }
    .strip input { height: 100%; font-size: ${px(hp(2.4))}; }
    #box { height: ${px(hp(60))}; }
    .ic { width: ${px(hp(3.4))}; height: ${px(hp(3.4))}; object-fit: contain; }
    .sep { font-size: ${px(hp(3))}; padding: ${px(hp(1))} 0; }
    .sub { font-size: ${px(hp(2.4))}; padding-top: ${px(hp(1))}; }
    .hr { width: ${px(wp(90))}; padding: ${px(hp(0.8))} 0; }
    .ht { font-size: ${px(hp(2.6))}; margin-left: ${px(wp(2))}; }
    .vb { padding: ${px(hp(0.6))} ${px(wp(3))}; }
    .s, .a { font-size: ${px(hp(2.3))}; line-height: ${px(hp(3.6))}; }
    .s { margin-right: ${px(wp(2))}; }
    .v { border-bottom-width: ${px(Math.max(hp(0.1), 1 / devicePixelRatio))}; }
  `;
  document.head.appendChild(style);

  const esc = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const icon = '<img class="ic" src="play.png" alt="">';
  const chapterHtml = (c) =>
    `<div class="h">${c.id === poem.partChapter ? `<div dir="auto" class="t sep" data-testid="part-separator">${esc(poem.partText)}</div>` : ''}` +
    `<div class="hr"><img class="ic" src="play.png" alt="" data-testid="chapter-play-${c.id}"><div dir="auto" class="t ht" data-testid="chapter-header-${c.id}">${c.id + 1}-${esc(c.title)}</div></div></div>`;
  const verseHtml = (v) => {
    const plain = v.chapter === poem.lastChapter;
    const sub =
      !plain && poem.subHeaders[v.id]
        ? `<div dir="auto" class="t sub" data-testid="sub-header-${v.id}">${esc(poem.subHeaders[v.id])}</div>`
        : '';
    return (
      `<div class="v${plain ? ' plain' : ''}">${sub}<div class="vb" data-testid="verse-row-${v.id}">` +
      `<div class="l1"><div dir="auto" class="t s">${v.id}-${esc(v.sadr)}</div>${icon}</div>` +
      `<div dir="auto" class="t a">${esc(v.ajuz)}</div></div></div>`
    );
  };

  // The list's items in order: each chapter's header, then its verses.
  const byChapter = poem.chapters.map((c) => ({ chapter: c, verses: [] }));
  for (const v of poem.verses) byChapter[v.chapter].verses.push(v);
  const items = [];
  for (const { chapter, verses } of byChapter) {
    items.push({ html: chapterHtml(chapter), chapter });
    for (const v of verses) items.push({ html: verseHtml(v), verse: v });
  }

  await Promise.all([document.fonts.load(`${hp(2.3)}px Amiri`), document.fonts.load(`bold ${hp(2.3)}px Amiri`)]);
  await Promise.all([...document.images].map((i) => i.decode().catch(() => undefined)));

  if (all) {
    box.classList.add('all');
    box.innerHTML = items.map((i) => i.html).join('');
    window.__rowsReady = true;
    return;
  }

  // Every row's height, laid out once in a hidden box of the list's width.
  measureBox.innerHTML = items.map((i) => i.html).join('');
  const heights = [...measureBox.children].map((el) => el.getBoundingClientRect().height);
  measureBox.innerHTML = '';
  items.forEach((item, i) => (item.height = heights[i]));
  const boxHeight = box.getBoundingClientRect().height;

  const versesById = new Map(items.filter((i) => i.verse).map((i) => [i.verse.id, i]));
  const headsById = new Map(items.filter((i) => i.chapter).map((i) => [i.chapter.id, i]));
  let mode = 'verse';
  function shownFor(term) {
    const out = [];
    let filled = 0;
    for (const { chapter, verses } of byChapter) {
      const kept =
        term === ''
          ? verses
          : mode === 'chapter'
            ? chapter.title.includes(term)
              ? verses
              : []
            : verses.filter((v) => v.search.includes(term));
      if (kept.length === 0) continue;
      const head = headsById.get(chapter.id);
      for (const item of [head, ...kept.map((v) => versesById.get(v.id))]) {
        out.push(item.html);
        filled += item.height;
        if (filled >= boxHeight) return out;
      }
    }
    return out;
  }

  const show = () => {
    box.innerHTML = shownFor(input.value).join('');
    box.dataset.filteredFor = input.value;
  };
  input.addEventListener('input', show);
  window.__rows = {
    setMode(m) {
      mode = m;
      show();
    },
  };
  show();
  window.__rowsReady = true;
})();
