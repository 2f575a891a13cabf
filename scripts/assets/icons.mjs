// The interface icons, each a flat glyph on a transparent 128x128 canvas (the stars and the
// basmala are wide strips). Glyphs keep a margin so the speed and repeat buttons' coloured
// backgrounds still frame them.
import { C } from './palette.mjs';

const svg = (body, w = 128, h = 128) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Points of a five-pointed star, first point straight up. */
export function starPoints(cx, cy, outer, inner, points = 5) {
  const out = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return out.join(' ');
}

/** Point on a circle, angle in degrees clockwise from 3 o'clock (SVG's y axis points down). */
function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)];
}

// The header's back button sits at the right end of the bar, so its arrow points right.
const gobackright = svg(`<path d="M20 64 H100 M68 30 L102 64 L68 98" ${stroke(C.ink, 15)}/>`);

// Our own bird: round head, short beak, raised wing, forked tail, in a medallion.
const twit = svg(`
  <circle cx="64" cy="64" r="60" fill="${C.chocolate}"/>
  <circle cx="64" cy="64" r="53" fill="none" stroke="${C.cream}" stroke-opacity="0.35" stroke-width="2"/>
  <path fill="${C.cream}" d="
    M24 58 L38 66 L28 74 L44 74
    C50 88 70 94 86 84
    C96 77 99 66 96 56
    L108 50 L95 47
    C92 38 82 34 74 38
    C68 41 66 48 68 56
    C56 58 42 58 24 58 Z"/>
  <path fill="${C.chocolate}" d="M48 66 C58 60 70 60 80 64 C72 74 58 78 48 66 Z"/>
  <circle cx="83" cy="46" r="3.6" fill="${C.chocolate}"/>`);

// A lower-case f cut from a rounded tile; drawn as strokes, not taken from any font or logo.
const fb = svg(`
  <defs><clipPath id="tile"><rect x="8" y="8" width="112" height="112" rx="26"/></clipPath></defs>
  <rect x="8" y="8" width="112" height="112" rx="26" fill="${C.saddle}"/>
  <g clip-path="url(#tile)">
    <path d="M74 130 V62 C74 44 80 36 98 36" fill="none" stroke="${C.cream}" stroke-width="16" stroke-linecap="round"/>
  </g>
  <path d="M54 66 H94" ${stroke(C.cream, 13)}/>`);

const mail = svg(`
  <rect x="12" y="28" width="104" height="74" rx="10" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>
  <path d="M20 96 L52 66 M108 96 L76 66" ${stroke(C.peru, 6)}/>
  <path d="M18 36 L64 72 L110 36" ${stroke(C.ink, 8)}/>`);

const stars = svg(
  Array.from({ length: 5 }, (_, i) =>
    `<polygon points="${starPoints(32 + i * 64, 42, 29, 12.5)}" fill="${C.chocolate}" stroke="${C.darkred}" stroke-width="3" stroke-linejoin="round"/>`,
  ).join(''),
  320,
  80,
);

const info = svg(`
  <circle cx="64" cy="64" r="56" fill="${C.ink}"/>
  <circle cx="64" cy="37" r="9" fill="${C.cream}"/>
  <path d="M52 56 H70 V92 H78 V100 H50 V92 H58 V64 H52 Z" fill="${C.cream}" stroke="${C.cream}" stroke-width="2" stroke-linejoin="round"/>`);

const play = svg(`<path d="M42 28 L100 64 L42 100 Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="12" stroke-linejoin="round"/>`);

const pause = svg(`
  <rect x="32" y="26" width="24" height="76" rx="7" fill="${C.ink}"/>
  <rect x="72" y="26" width="24" height="76" rx="7" fill="${C.ink}"/>`);

const stop = svg(`<rect x="30" y="30" width="68" height="68" rx="12" fill="${C.ink}"/>`);

const loop = svg(`
  <path d="M26 72 V60 C26 48 34 40 46 40 H90" ${stroke(C.ink, 11)}/>
  <path d="M86 24 L108 40 L86 56 Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M102 56 V68 C102 80 94 88 82 88 H38" ${stroke(C.ink, 11)}/>
  <path d="M42 72 L20 88 L42 104 Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>`);

function gauge() {
  const [cx, cy, r] = [64, 76, 46];
  const [ax, ay] = polar(cx, cy, r, 160);
  const [bx, by] = polar(cx, cy, r, 20);
  const ticks = [160, 200, 240, 270, 300, 340, 20]
    .map((deg) => {
      const [x1, y1] = polar(cx, cy, r - 8, deg);
      const [x2, y2] = polar(cx, cy, r - 18, deg);
      return `<path d="M${x1} ${y1} L${x2} ${y2}" ${stroke(C.ink, 5)}/>`;
    })
    .join('');
  const [nx, ny] = polar(cx, cy, r - 10, 315);
  return svg(`
    <path d="M${ax} ${ay} A${r} ${r} 0 1 1 ${bx} ${by}" ${stroke(C.ink, 9)}/>
    ${ticks}
    <path d="M${cx} ${cy} L${nx} ${ny}" ${stroke(C.darkred, 8)}/>
    <circle cx="${cx}" cy="${cy}" r="9" fill="${C.ink}"/>`);
}

const bookmarko = svg(`<path d="M36 16 H92 V112 L64 88 L36 112 Z" ${stroke(C.ink, 10)}/>`);

function rotate() {
  const [cx, cy, r] = [64, 64, 46];
  const [sx, sy] = polar(cx, cy, r, 200);
  const [ex, ey] = polar(cx, cy, r, 140);
  // Arrowhead at the end of the arc, pointing along its clockwise direction.
  const [hx, hy] = polar(cx, cy, r, 150);
  const head = [polar(cx, cy, r - 14, 128), polar(cx, cy, r + 14, 128), [hx, hy]];
  return svg(`
    <path d="M${sx} ${sy} A${r} ${r} 0 1 1 ${ex} ${ey}" ${stroke(C.ink, 9)}/>
    <polygon points="${head.map((p) => p.join(',')).join(' ')}" fill="${C.ink}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>
    <g transform="rotate(-30 64 64)">
      <rect x="50" y="40" width="28" height="48" rx="5" fill="none" stroke="${C.ink}" stroke-width="6"/>
      <circle cx="64" cy="80" r="3" fill="${C.ink}"/>
    </g>`);
}

// Paging arrows float over slide images of any colour, hence the filled disc.
const pageArrow = (d) =>
  svg(`
    <circle cx="64" cy="64" r="58" fill="${C.saddle}" fill-opacity="0.88"/>
    <circle cx="64" cy="64" r="51" fill="none" stroke="${C.cream}" stroke-opacity="0.4" stroke-width="2"/>
    <path d="${d}" ${stroke(C.cream, 13)}/>`);

const left = pageArrow('M92 64 H38 M60 40 L36 64 L60 88');
const right = pageArrow('M36 64 H90 M68 40 L92 64 L68 88');

const add = svg(`
  <circle cx="64" cy="64" r="58" fill="${C.chocolate}"/>
  <path d="M64 34 V94 M34 64 H94" ${stroke(C.cream, 14)}/>`);

const trash = svg(`
  <path d="M50 27 V19 H78 V27" ${stroke(C.darkred, 7)}/>
  <rect x="22" y="27" width="84" height="12" rx="5" fill="${C.darkred}"/>
  <path d="M32 46 H96 L90 108 C89.5 113 86 116 81 116 H47 C42 116 38.5 113 38 108 Z" fill="${C.darkred}"/>
  <path d="M52 58 V102 M64 58 V102 M76 58 V102" ${stroke(C.cream, 5)}/>`);

/** Every square/strip icon: file name under Images/ -> { svg, width, height }. */
export const ICONS = {
  'gobackright.png': { svg: gobackright },
  'twit.png': { svg: twit },
  'fb.png': { svg: fb },
  'mail.png': { svg: mail },
  'stars.png': { svg: stars, width: 320, height: 80 },
  'info.png': { svg: info },
  'play.png': { svg: play },
  'pause.png': { svg: pause },
  'stop.png': { svg: stop },
  'loop.png': { svg: loop },
  'speed.png': { svg: gauge() },
  'bookmarko.png': { svg: bookmarko },
  'rot.png': { svg: rotate() },
  'left.png': { svg: left },
  'right.png': { svg: right },
  'add.png': { svg: add },
  'delete.png': { svg: trash },
};

/**
 * The basmala, over a small ornamental rule. The canvas is about 2:1 rather than the 4:1 of
 * the bare line because the screens show it in slots of that shape (the info screens
 * stretch it), and a 4:1 image would be squashed there. The text is typeset by the browser
 * so the font's own joins apply; a script in the page shrinks it until it fits.
 */
export function basmalaPage(family, width, height) {
  const textH = Math.round(height * 0.72);
  const ruleY = Math.round(height * 0.8);
  const m = width / 2;
  const rule = `<svg width="${width}" height="${height - textH}" viewBox="0 ${textH} ${width} ${height - textH}"
      style="position:absolute;left:0;top:${textH}px">
    <path d="M${width * 0.14} ${ruleY} Q${m * 0.6} ${ruleY - 6} ${m - 26} ${ruleY}
             M${width * 0.86} ${ruleY} Q${width - m * 0.6} ${ruleY - 6} ${m + 26} ${ruleY}"
          fill="none" stroke="${C.peru}" stroke-width="5" stroke-linecap="round"/>
    <polygon points="${m},${ruleY - 16} ${m + 16},${ruleY} ${m},${ruleY + 16} ${m - 16},${ruleY}" fill="${C.chocolate}" stroke="${C.ink}" stroke-width="3"/>
    <circle cx="${m - 40}" cy="${ruleY}" r="5" fill="${C.ink}"/><circle cx="${m + 40}" cy="${ruleY}" r="5" fill="${C.ink}"/>
  </svg>`;
  return {
    markup: `<div style="position:relative;width:${width}px;height:${height}px">
      <div id="t" dir="rtl" lang="ar" style="
        width:${width}px;height:${textH}px;display:flex;align-items:center;justify-content:center;
        font-family:'${family}';color:${C.ink};white-space:nowrap;line-height:1.2;font-size:${textH}px">بسم الله الرحمن الرحيم</div>
      ${rule}</div>`,
    fit: `(() => {
      const el = document.getElementById('t');
      const range = document.createRange();
      range.selectNodeContents(el);
      let size = ${textH};
      const fits = () => { const r = range.getBoundingClientRect(); return r.width <= ${width * 0.94} && r.height <= ${textH * 0.98}; };
      while (!fits() && size > 8) { size -= 1; el.style.fontSize = size + 'px'; }
    })()`,
  };
}
