// WCAG 2.2 contrast ratios of CSS colours, for the palettes' table and the browser suite.
const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  brown: '#a52a2a',
  darkred: '#8b0000',
  peru: '#cd853f',
  chocolate: '#d2691e',
  sienna: '#a0522d',
  seagreen: '#2e8b57',
  firebrick: '#b22222',
  red: '#ff0000',
  orange: '#ffa500',
  darkorange: '#ff8c00',
  transparent: 'rgba(0,0,0,0)',
};

export type Rgba = { r: number; g: number; b: number; a: number };

/** A colour as `#rgb`, `#rrggbb`, `rgb(…)`, `rgba(…)` or one of the names the palettes use. */
export function parseColor(text: string): Rgba {
  const value = NAMED[text.trim().toLowerCase()] ?? text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return { r: parseInt(h.slice(0, 2), 16), g: parseInt(h.slice(2, 4), 16), b: parseInt(h.slice(4, 6), 16), a: 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(value);
  if (fn) {
    const [r, g, b, a = 1] = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  }
  throw new Error(`not a colour: ${text}`);
}

/** `top` laid over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
