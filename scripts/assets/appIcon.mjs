// The launcher emblem (an open book on a folding stand under an eight-pointed star) and
// every platform's variant of it. Adaptive and maskable icons get cropped by the launcher,
// so their emblem is shrunk into the safe circle (66 of 108 dp; 80% for web masks).
import { C } from './palette.mjs';
import { starPoints } from './icons.mjs';

const S = 1024;

/**
 * The emblem in a 1024 frame; `mono` draws it in one colour for themed icons, `bold` drops
 * the page lines and thickens strokes for the favicon, where fine detail turns to mud.
 */
function emblem(mono, bold = false) {
  const ink = mono ?? C.ink;
  const star = mono ?? C.chocolate;
  const starInner = mono ? 'none' : C.cream;
  const page = mono ? 'none' : C.cream;
  const lines = mono ?? C.peru;
  const sq = 128;
  const square = (rot) =>
    `<rect x="${512 - sq}" y="${300 - sq}" width="${2 * sq}" height="${2 * sq}" rx="10" transform="rotate(${rot} 512 300)"/>`;
  const textLines = [0, 1, 2, 3]
    .map((i) => {
      const y = 620 + i * 46;
      return `<path d="M${250} ${y + 8} C${330} ${y - 14} ${420} ${y - 10} ${478} ${y + 16}"/>
        <path d="M${1024 - 250} ${y + 8} C${1024 - 330} ${y - 14} ${1024 - 420} ${y - 10} ${1024 - 478} ${y + 16}"/>`;
    })
    .join('');
  return `
    <g fill="${star}" stroke="${ink}" stroke-width="14" stroke-linejoin="round">${square(0)}${square(45)}</g>
    <polygon points="${starPoints(512, 300, 92, 56, 8)}" fill="${starInner}" stroke="${ink}" stroke-width="10" stroke-linejoin="round"/>
    <circle cx="512" cy="300" r="26" fill="${ink}"/>
    <g stroke="${ink}" stroke-width="30" stroke-linecap="round">
      <path d="M330 760 L700 930"/><path d="M694 760 L324 930"/>
    </g>
    <g fill="${page}" stroke="${ink}" stroke-width="${bold ? 34 : 18}" stroke-linejoin="round">
      <path d="M512 590 C430 540 300 530 196 560 V836 C300 808 430 816 512 866 Z"/>
      <path d="M512 590 C594 540 724 530 828 560 V836 C724 808 594 816 512 866 Z"/>
    </g>
    ${bold ? '' : `<g fill="none" stroke="${lines}" stroke-width="12" stroke-linecap="round">${textLines}</g>`}
    <path d="M176 580 V862 C300 832 430 842 512 892 C594 842 724 832 848 862 V580" fill="none" stroke="${ink}" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"/>`;
}

/** Parchment ground with a faint star lattice, full bleed. */
function ground(rx = 0) {
  return `<defs>
      <radialGradient id="g" cx="50%" cy="45%" r="70%">
        <stop offset="0" stop-color="${C.paper}"/><stop offset="1" stop-color="#efcf9f"/>
      </radialGradient>
      <pattern id="p" width="128" height="128" patternUnits="userSpaceOnUse">
        <g fill="none" stroke="${C.saddle}" stroke-opacity="0.12" stroke-width="3">
          <rect x="40" y="40" width="48" height="48"/><rect x="40" y="40" width="48" height="48" transform="rotate(45 64 64)"/>
        </g>
      </pattern>
    </defs>
    <rect width="${S}" height="${S}" rx="${rx}" fill="url(#g)"/>
    <rect width="${S}" height="${S}" rx="${rx}" fill="url(#p)"/>`;
}

// The emblem's own centre is at (512, 532); this puts it at the canvas centre.
const placed = (scale, body) =>
  `<g transform="translate(${512 - 512 * scale} ${512 - 532 * scale}) scale(${scale})">${body}</g>`;

const doc = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${S} ${S}">${body}</svg>`;

// The emblem's farthest corner lies ~480 px from its centre. The adaptive safe circle has a
// radius of 33/108 of the canvas (313 px), the maskable one 40% (410 px).
const ADAPTIVE = 0.62;
const MASKABLE = 0.8;

/** File name under assets/ -> { svg, size }. */
export const APP_ICONS = {
  'icon.png': { svg: doc(1024, ground() + placed(0.92, emblem())), size: 1024 },
  'android-icon-foreground.png': { svg: doc(1024, placed(ADAPTIVE, emblem())), size: 1024 },
  'android-icon-background.png': { svg: doc(1024, ground()), size: 1024 },
  'android-icon-monochrome.png': { svg: doc(1024, placed(ADAPTIVE, emblem('#000000'))), size: 1024 },
  'splash-icon.png': { svg: doc(1024, placed(0.95, emblem())), size: 1024 },
  'favicon.png': { svg: doc(48, ground(180) + placed(1.0, emblem(undefined, true))), size: 48 },
  'pwa/icon-192.png': { svg: doc(192, ground(200) + placed(0.9, emblem())), size: 192 },
  'pwa/icon-512.png': { svg: doc(512, ground(200) + placed(0.9, emblem())), size: 512 },
  'pwa/icon-maskable-512.png': { svg: doc(512, ground() + placed(MASKABLE, emblem())), size: 512 },
};
