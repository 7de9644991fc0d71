// The home and about pictures (illustration, fade, word buttons in French and English, the
// game box) and the app icons for the web manifest.
import { C, FONT } from './palette';
import { circle, doc, houseIcon, path, poolIcon, rect, rng, roundaboutIcon, text, treeIcon } from './draw';
import { inkBox } from './render';

export const START = { w: 1500, h: 1500 };

const TITLE = {
  words: 'Plotmere',
  size: 120,
  baseline: 620,
  ribbonY: 480,
  ribbonH: 200,
  radius: 70,
  stroke: 10,
  /** Paper left and right of the letters. */
  margin: 50,
};

/** The narrowest part of the picture a screen shows: a 21:9 phone held upright crops it to this width. */
export const NARROWEST_SHOWN = (START.w * 9) / 21;

function titleText(): string {
  return text(START.w / 2, TITLE.baseline, TITLE.words, { size: TITLE.size, weight: 800, fill: C.print });
}

/** The title's paper ribbon, as wide as the measured letters need with a margin on each side. */
export function titleRibbon(): { x: number; y: number; w: number; h: number } {
  const ink = inkBox(doc(START.w, START.h, titleText()));
  const w = Math.ceil(ink.width + 2 * TITLE.margin);
  return { x: START.w / 2 - w / 2, y: TITLE.ribbonY, w, h: TITLE.ribbonH };
}

/** The letters' ink and the ribbon they sit on, for the check that they stay clear of its border. */
export function titleParts() {
  const ink = inkBox(doc(START.w, START.h, titleText()));
  return { ink, ribbon: titleRibbon(), radius: TITLE.radius, stroke: TITLE.stroke };
}

/** A friendly little town along three streets, under the title. */
export function startpageSvg(): string {
  const { w, h } = START;
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.paper}"/></linearGradient>` +
    `<linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9c795"/><stop offset="1" stop-color="#86ad77"/></linearGradient>`;
  let b = rect({ x: 0, y: 0, w, h }, 0, { fill: 'url(#sky)' });
  b += circle(1130, 250, 90, { fill: '#f3d27a' });
  const r = rng(42);
  for (let i = 0; i < 5; i++) {
    const cx = 150 + i * 320 + r() * 80;
    const cy = 150 + r() * 180;
    b += `<g opacity="0.9">${circle(cx, cy, 50, { fill: '#fffdf7' })}${circle(cx + 55, cy + 10, 40, { fill: '#fffdf7' })}${circle(cx - 50, cy + 15, 36, { fill: '#fffdf7' })}</g>`;
  }
  b += path(`M0 820 Q 300 700 650 780 T 1500 740 V${h} H0 Z`, { fill: '#bcd5a8' });
  b += path(`M0 900 Q 400 820 800 880 T 1500 860 V${h} H0 Z`, { fill: 'url(#hill)' });
  // Three streets: a road each, a row of houses above it, trees between.
  const streets = [
    { y: 960, n: 9, s: 92 },
    { y: 1140, n: 8, s: 112 },
    { y: 1350, n: 7, s: 136 },
  ];
  const roofs = [C.roof, '#d39a5e', '#b86a5a', '#c98a4c'];
  streets.forEach((st, k) => {
    b += rect({ x: -20, y: st.y + st.s * 0.28, w: w + 40, h: st.s * 0.34 }, st.s * 0.17, { fill: '#e8dcc0' });
    b += path(`M0 ${st.y + st.s * 0.45} H${w}`, { stroke: '#fffdf7', sw: 5, dash: '30 30' });
    const step = w / st.n;
    for (let i = 0; i < st.n; i++) {
      const x = step * (i + 0.5) + (k % 2) * step * 0.25;
      if ((i + k) % 4 === 3) b += treeIcon(x, st.y - st.s * 0.2, st.s * 0.9, C.print, 4);
      else
        b += houseIcon(x, st.y - st.s * 0.2, st.s, '#fffdf7', C.print, 5, roofs[(i * 3 + k) % roofs.length]);
    }
  });
  b += poolIcon({ x: 180, y: 1190, w: 140, h: 80 }, C.print, 5);
  b += circle(1100, 1240, 70, { fill: '#e8dcc0' });
  b += roundaboutIcon(1100, 1240, 62, C.print, 6);
  // The title on a paper ribbon.
  b += rect(titleRibbon(), TITLE.radius, { fill: '#fffdf7', stroke: C.print, sw: TITLE.stroke });
  b += titleText();
  return doc(w, h, b, defs);
}

export function gradientSvg(): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.paper}" stop-opacity="0"/><stop offset="0.55" stop-color="${C.paper}" stop-opacity="0.75"/><stop offset="1" stop-color="${C.paper}" stop-opacity="0.97"/></linearGradient>`;
  return doc(8, 400, rect({ x: 0, y: 0, w: 8, h: 400 }, 0, { fill: 'url(#g)' }), defs);
}

export const BUTTON = { w: 760, h: 180 };

export function wordButtonSvg(words: string, primary: boolean): string {
  const { w, h } = BUTTON;
  const fill = primary ? C.print : '#fffdf7';
  const ink = primary ? C.paper : C.print;
  return doc(
    w,
    h,
    rect({ x: 8, y: 18, w: w - 16, h: h - 24 }, (h - 24) / 2, { fill: C.paperEdge }) +
      rect({ x: 8, y: 6, w: w - 16, h: h - 24 }, (h - 24) / 2, { fill, stroke: C.print, sw: 8 }) +
      text(w / 2, h / 2 + 18, words, { size: words.length > 14 ? 64 : 76, weight: 800, fill: ink }),
  );
}

/** The game's box, drawn at a slight angle: a lid with the title and a little town. */
export function gameBoxSvg(): string {
  const w = 700;
  const h = 640;
  const top = `M120 170 L420 70 L660 200 L360 300 Z`;
  const front = `M120 170 L360 300 L360 560 L120 430 Z`;
  const side = `M360 300 L660 200 L660 460 L360 560 Z`;
  let b = path(`M140 450 L380 590 L690 480 L690 500 L380 620 L130 470 Z`, { fill: '#000', opacity: 0.08 });
  b += path(front, { fill: '#9ab0bd', stroke: C.print, sw: 8 });
  b += path(side, { fill: '#f2e8d2', stroke: C.print, sw: 8 });
  b += path(top, { fill: '#fffdf7', stroke: C.print, sw: 8 });
  // The side carries a street; the lid carries the title. Both are drawn flat on a 300 × 260
  // face and then laid onto the box's faces by an affine map.
  b += `<g transform="matrix(1 -0.3333 0 1 360 300)">`;
  for (let i = 0; i < 3; i++)
    b += houseIcon(60 + i * 90, 150, 76, '#fffdf7', C.print, 4, [C.roof, '#d39a5e', '#b86a5a'][i]);
  b += treeIcon(262, 160, 60, C.print, 3);
  b += path('M20 205 H280', { stroke: '#e8dcc0', sw: 22 });
  b += '</g>';
  b += `<g transform="matrix(1 -0.3333 0.923 0.5 120 170)">`;
  b += rect({ x: 24, y: 70, w: 252, h: 110 }, 55, { fill: C.print });
  b += text(150, 148, 'Plotmere', { size: 56, weight: 800, fill: C.paper });
  b += houseIcon(70, 40, 56, '#fffdf7', C.print, 3, C.roof);
  b += poolIcon({ x: 190, y: 200, w: 80, h: 44 }, C.print, 3);
  b += treeIcon(130, 222, 44, C.print, 2);
  b += '</g>';
  return doc(w, h, b);
}

/** The app icon: a house with a handwritten number. Maskable icons keep it in the safe circle. */
export function iconSvg(size: number, maskable: boolean): string {
  const s = size;
  const bg = maskable
    ? rect({ x: 0, y: 0, w: s, h: s }, 0, { fill: C.paper })
    : rect({ x: 0, y: 0, w: s, h: s }, s * 0.2, { fill: C.paper, stroke: C.print, sw: s * 0.03 });
  const k = maskable ? 0.62 : 0.8;
  const hs = s * k;
  return doc(
    s,
    s,
    bg +
      houseIcon(s / 2, s * 0.5, hs, '#fffdf7', C.print, s * 0.025, C.roof, false) +
      `<text x="${s / 2}" y="${s * 0.5 + hs * 0.4}" font-family="${FONT.hand}" font-size="${hs * 0.46}" fill="${C.ink}" text-anchor="middle">7</text>`,
  );
}
