// The three full-screen backgrounds, drawn at a portrait phone ratio. Text sits directly on
// back2 and arriere, so their patterns stay faint; the home screen's arch keeps its middle
// and lower part open for the buttons and its top strip light for the icon row.
import { C } from './palette.mjs';
import { starPoints } from './icons.mjs';

const W = 720;
const H = 1600;

/**
 * One tile of a star-and-strap lattice: an eight-pointed star (two squares) in the middle,
 * a smaller one on each corner, and straps running from every point of the big star to
 * the edges and corners so the web continues across tiles without a seam.
 */
function starLattice(id, size, color, opacity, width) {
  const h = size / 2;
  const R = size * 0.25;
  const r = size * 0.12;
  const star = (cx, cy, rad) => {
    const s = rad * Math.SQRT1_2;
    return `<rect x="${cx - s}" y="${cy - s}" width="${2 * s}" height="${2 * s}"/>
      <rect x="${cx - s}" y="${cy - s}" width="${2 * s}" height="${2 * s}" transform="rotate(45 ${cx} ${cy})"/>`;
  };
  const d = R * Math.SQRT1_2;
  const c = r * Math.SQRT1_2;
  const straps = [
    `M${h} ${h - R} V0`, `M${h} ${h + R} V${size}`, `M${h - R} ${h} H0`, `M${h + R} ${h} H${size}`,
    `M${h - d} ${h - d} L${c} ${c}`, `M${h + d} ${h - d} L${size - c} ${c}`,
    `M${h - d} ${h + d} L${c} ${size - c}`, `M${h + d} ${h + d} L${size - c} ${size - c}`,
  ].join(' ');
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round">
      ${star(h, h, R)}
      ${[0, size].flatMap((x) => [0, size].map((y) => star(x, y, r))).join('')}
      <path d="${straps}"/>
      <circle cx="${h}" cy="${h}" r="${R * 0.3}"/>
    </g>
  </pattern>`;
}

/** Overlapping circles on a triangular grid (centres one radius apart): the petal lattice. */
function petalLattice(id, r, color, opacity, width) {
  const h = r * Math.sqrt(3);
  const centres = [[0, 0], [r, 0], [r / 2, h / 2], [0, h], [r, h]];
  return `<pattern id="${id}" width="${r}" height="${h}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="${width}">
      ${centres.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}
    </g>
  </pattern>`;
}

/**
 * Low-frequency mottling, like aged paper. Fine grain would look nicer up close but
 * triples the JPEG size for no gain at phone scale.
 */
const paperFilter = (id, seed, strength) => `<filter id="${id}" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.006 0.009" numOctaves="3" seed="${seed}"/>
    <feColorMatrix values="0 0 0 0 0.55  0 0 0 0 0.36  0 0 0 0 0.16  0 0 0 ${strength} 0"/>
  </filter>`;

const vignette = (id, edge, opacity) => `<radialGradient id="${id}" cx="50%" cy="48%" r="75%">
    <stop offset="55%" stop-color="${edge}" stop-opacity="0"/>
    <stop offset="100%" stop-color="${edge}" stop-opacity="${opacity}"/>
  </radialGradient>`;

const doc = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

const back2 = doc(`
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fcf0df"/><stop offset="1" stop-color="#f6e1c4"/>
    </linearGradient>
    ${starLattice('stars', 120, C.saddle, 0.16, 1.6)}
    ${paperFilter('paper', 7, 0.22)}
    ${vignette('edge', '#c9955d', 0.32)}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#base)"/>
  <rect width="${W}" height="${H}" filter="url(#paper)"/>
  <rect width="${W}" height="${H}" fill="url(#stars)"/>
  <rect width="${W}" height="${H}" fill="url(#edge)"/>`);

/** A running border of small pointed arches, for the top and bottom of the intro screens. */
function arcade(y, flip) {
  const step = 40;
  let d = `M0 ${y}`;
  for (let x = 0; x < W; x += step) {
    const dy = flip ? 16 : -16;
    d += ` Q${x + step * 0.1} ${y + dy} ${x + step / 2} ${y + dy * 1.5} Q${x + step * 0.9} ${y + dy} ${x + step} ${y}`;
  }
  return `<path d="${d}" fill="none" stroke="${C.peru}" stroke-opacity="0.55" stroke-width="2.2"/>
    <path d="M0 ${y + (flip ? -6 : 6)} H${W}" stroke="${C.saddle}" stroke-opacity="0.35" stroke-width="1.5"/>`;
}

const arriere = doc(`
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fdf3e4"/><stop offset="1" stop-color="#f4dcbb"/>
    </linearGradient>
    ${petalLattice('petals', 64, C.saddle, 0.11, 1.3)}
    ${paperFilter('paper', 23, 0.2)}
    ${vignette('edge', '#c28a52', 0.3)}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#base)"/>
  <rect width="${W}" height="${H}" filter="url(#paper)"/>
  <rect width="${W}" height="${H}" fill="url(#petals)"/>
  <rect width="${W}" height="${H}" fill="url(#edge)"/>
  ${arcade(30, false)}
  ${arcade(H - 30, true)}`);

// Home screen geometry: a light strip for the icon row, then a carved panel with an
// arched opening that runs down to a light floor where the footer line sits.
const STRIP = 100;
const FLOOR = 1500;
const [X0, X1] = [58, W - 58];
const SPRING = 560;
const APEX = 318;

function archPath() {
  const mid = W / 2;
  return `M${X0} ${FLOOR} V${SPRING}
    C${X0} ${SPRING - 150} ${mid - 150} ${APEX + 70} ${mid} ${APEX}
    C${mid + 150} ${APEX + 70} ${X1} ${SPRING - 150} ${X1} ${SPRING} V${FLOOR} Z`;
}

function rosette(cx, cy, r) {
  const petals = Array.from({ length: 16 }, (_, i) => {
    const a = (i * 360) / 16;
    return `<ellipse cx="${cx}" cy="${cy - r * 0.62}" rx="${r * 0.13}" ry="${r * 0.3}" transform="rotate(${a} ${cx} ${cy})"/>`;
  }).join('');
  return `<g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#7a3b17" stroke="#e7b877" stroke-width="3"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.9}" fill="none" stroke="#e7b877" stroke-opacity="0.6" stroke-width="1.5"/>
    <g fill="#e7b877" fill-opacity="0.85">${petals}</g>
    <polygon points="${starPoints(cx, cy, r * 0.42, r * 0.24, 8)}" fill="#f3d3a0" stroke="#7a3b17" stroke-width="2"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="#7a3b17"/>
  </g>`;
}

/** A mosque lamp on a chain: flared mouth, bulbous body, small foot and finial. */
function lamp(cx, top) {
  const links = Array.from({ length: 4 }, (_, i) => `<ellipse cx="${cx}" cy="${APEX + 14 + i * 11}" rx="3" ry="5.5"/>`).join('');
  const y = top;
  return `<g>
    <g fill="none" stroke="#7a3b17" stroke-width="2">${links}</g>
    <path d="M${cx} ${APEX + 58} L${cx - 24} ${y} M${cx} ${APEX + 58} L${cx + 24} ${y}" stroke="#7a3b17" stroke-width="2"/>
    <path d="M${cx - 30} ${y} H${cx + 30} L${cx + 16} ${y + 22}
             C${cx + 40} ${y + 34} ${cx + 38} ${y + 66} ${cx + 12} ${y + 74}
             L${cx + 8} ${y + 84} H${cx - 8} L${cx - 12} ${y + 74}
             C${cx - 38} ${y + 66} ${cx - 40} ${y + 34} ${cx - 16} ${y + 22} Z"
          fill="#8b4513" stroke="#5e2412" stroke-width="2" stroke-linejoin="round"/>
    <path d="M${cx - 22} ${y + 44} H${cx + 22}" stroke="#f3c97e" stroke-width="2.5"/>
    <g fill="#f3c97e">${[-14, 0, 14].map((dx) => `<circle cx="${cx + dx}" cy="${y + 54}" r="3.2"/>`).join('')}</g>
    <path d="M${cx} ${y + 84} V${y + 96}" stroke="#5e2412" stroke-width="2.5"/>
    <circle cx="${cx}" cy="${y + 100}" r="4.5" fill="#8b4513"/>
  </g>`;
}

function floorTiles() {
  const tiles = [];
  for (let x = 0; x < W; x += 48) {
    tiles.push(`<polygon points="${x + 24},${FLOOR + 26} ${x + 38},${FLOOR + 40} ${x + 24},${FLOOR + 54} ${x + 10},${FLOOR + 40}"/>`);
  }
  return `<g fill="none" stroke="${C.saddle}" stroke-opacity="0.28" stroke-width="1.5">${tiles.join('')}</g>`;
}

const accmodif4 = doc(`
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f9e8d0"/><stop offset="0.5" stop-color="#fbefdf"/><stop offset="1" stop-color="#f1d6b2"/>
    </linearGradient>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8e4f24"/><stop offset="1" stop-color="#a9683a"/>
    </linearGradient>
    <radialGradient id="glow" cx="50%" cy="42%" r="60%">
      <stop offset="0" stop-color="#fff8ee"/><stop offset="1" stop-color="#f3dcbc"/>
    </radialGradient>
    ${starLattice('stars', 96, '#f3d3a0', 0.35, 1.6)}
    ${starLattice('faint', 120, C.saddle, 0.1, 1.4)}
    ${paperFilter('paper', 11, 0.18)}
    <clipPath id="opening"><path d="${archPath()}"/></clipPath>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#base)"/>
  <rect width="${W}" height="${H}" filter="url(#paper)"/>
  <path fill="url(#panel)" fill-rule="evenodd" d="M0 ${STRIP} H${W} V${FLOOR} H0 Z ${archPath()}"/>
  <path fill="url(#stars)" fill-rule="evenodd" d="M0 ${STRIP} H${W} V${FLOOR} H0 Z ${archPath()}"/>
  <g clip-path="url(#opening)">
    <rect width="${W}" height="${H}" fill="url(#glow)"/>
    <rect width="${W}" height="${H}" fill="url(#faint)"/>
  </g>
  <path d="${archPath()}" fill="none" stroke="#e7b877" stroke-width="5"/>
  <path d="${archPath()}" fill="none" stroke="#5e2412" stroke-width="2"/>
  <path d="${archPath()}" fill="none" stroke="#e7b877" stroke-opacity="0.8" stroke-width="2"
        transform="translate(${W / 2} ${FLOOR}) scale(1.045 1.03) translate(${-W / 2} ${-FLOOR})"/>
  <path d="M0 ${STRIP} H${W}" stroke="#5e2412" stroke-width="4"/>
  <path d="M0 ${STRIP + 10} H${W}" stroke="#e7b877" stroke-width="2"/>
  <rect x="${X0 - 14}" y="${FLOOR - 56}" width="28" height="56" fill="#7a3b17"/>
  <rect x="${X1 - 14}" y="${FLOOR - 56}" width="28" height="56" fill="#7a3b17"/>
  <path d="M0 ${FLOOR} H${W}" stroke="#5e2412" stroke-width="4"/>
  <path d="M0 ${FLOOR + 8} H${W}" stroke="#e7b877" stroke-width="2"/>
  ${floorTiles()}
  ${rosette(W / 2, 205, 72)}
  ${lamp(W / 2, 392)}`);

/** Background file name under Images/ -> drawing. */
export const BACKGROUNDS = {
  'back2.jpg': { svg: back2, width: W, height: H },
  'arriere.jpg': { svg: arriere, width: W, height: H },
  'accmodif4.jpg': { svg: accmodif4, width: W, height: H },
};
