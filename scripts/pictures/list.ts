// Every picture the app shows: its file name, its size in drawing units, how finely it is
// rendered and which screen it belongs to (home pictures and sheet pictures have size budgets).
import { FRAME, PANEL, POOL_LAYER, header, pad } from '../../src/sheet/layout';
import { housesSvg, housesWideSvg, panelSvg, panelWideSvg, paperWideSvg, scoringSvg } from './sheet';
import { STREETS_H } from '../../src/sheet/wide-layout';
import { crossSvg, emptySvg, objectivedSvg, poolDisplaySvg, separatorSvg, writtenHousesSvg } from './marks';
import { WRITTEN_HOUSES } from '../../src/sheet/house-picture';
import {
  actionKeySvg,
  bisKeySvg,
  deleteKeySvg,
  endgameSvg,
  fenceKeySvg,
  investGroupSvg,
  investKeySvg,
  logoSvg,
  numberKeySvg,
  objectivesValidSvg,
  panelUpSvg,
  quitSvg,
  homeSvg,
  planClearKeySvg,
  planCloseKeySvg,
  resetSvg,
  shareSvg,
  toSheetSvg,
  turnPhoneSvg,
  undoSvg,
} from './keys';
import { gameBoxSvg, gradientSvg, iconSvg, startpageSvg, wordButtonSvg } from './home';
import type { Format } from './render';
import type { Language, Words } from '../../src/i18n';
import { LANGUAGES } from '../../src/i18n/all';
import { pictureName, pictureWords, type WordPicture } from '../../src/i18n/pictures';

/** The home screen's word buttons; the start and continue buttons stand out. */
const HOME_BUTTONS: ReadonlyArray<readonly [WordPicture, boolean]> = [
  ['credits', false],
  ['pastgames', false],
  ['startplay', true],
  ['continueplay', true],
  // Beside "continue", a new game is the second choice, drawn in the light look.
  ['newgame', false],
];

export type Screen = 'home' | 'sheet' | 'about' | 'app';

export interface Picture {
  name: string;
  screen: Screen;
  /** Output pixels per drawing unit. */
  scale: number;
  quality?: number;
  /** Most colours of its palette. */
  colours?: number;
  /** How closely its palette keeps the drawing's shades, when not the generator's usual. */
  paletteQuality?: number;
  /** Stored pixel for pixel, with no palette. */
  lossless?: boolean;
  svg: () => string;
}

export function formatOf(name: string): Format {
  if (name.endsWith('.webp')) return 'webp';
  return name.endsWith('.jpg') ? 'jpg' : 'png';
}

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/**
 * Pictures that only the stylesheets name ship as WebP (the pad keys, the buttons; the
 * words' pictures are named so by src/i18n/pictures): their names change with their format in one place. Those the code composes or
 * reads by name (house numbers, marks, the logo, the share picture's parts) stay PNG for now.
 */
const STYLESHEET_WEBP = new Set([
  'k0',
  'k1',
  'k2',
  'k3',
  'k4',
  'k5',
  'k6',
  'k7',
  'k8',
  'k9',
  'k10',
  'k11',
  'k12',
  'k13',
  'k14',
  'k15',
  'k16',
  'k17',
  'kbis',
  'sepleft',
  'sepright',
  'delete',
  'interim',
  'refus',
  'pool',
  'roundabout',
  'cancel',
  'invest',
  'invest1',
  'invest2',
  'invest4',
  'invest5',
  'invest6',
  'resetbutton',
  'share',
  'undo',
  'turnphone',
  'gradient',
  'tosheet',
  'back',
  'quit',
  'panelup',
  'ojectives-valid',
  'invest3',
]);

const shipped = (p: Picture): Picture =>
  STYLESHEET_WEBP.has(p.name.replace(/\.(png|jpg)$/, ''))
    ? {
        name: p.name.replace(/\.(png|jpg)$/, '.webp'),
        screen: p.screen,
        scale: p.scale,
        svg: p.svg,
        ...(p.lossless ? { lossless: true } : {}),
      }
    : p;

export function pictures(): Picture[] {
  return drawn().map(shipped);
}

function drawn(): Picture[] {
  const languages = Object.entries(LANGUAGES) as Array<[Language, Words]>;
  const sheet = (name: string, scale: number, svg: () => string, colours?: number): Picture => ({
    name,
    screen: 'sheet',
    scale,
    svg,
    ...(colours ? { colours } : {}),
  });
  return [
    // The large flat drawings as WebP: a fraction of the JPEG's or PNG's bytes, at no visible loss.
    sheet('houses.webp', 0.55, housesSvg),
    sheet('houses-wide.webp', 0.55, housesWideSvg),
    sheet('scoring.webp', 0.5, scoringSvg),
    sheet('panneau-selection.webp', 0.3, panelSvg),
    sheet('panneau-wide.webp', 0.3, panelWideSvg),
    sheet('paper-wide.webp', 0.3, paperWideSvg),
    // Every number, plain and bis, and the roundabout in one file: a sheet asks for them once.
    sheet(WRITTEN_HOUSES, 0.55, writtenHousesSvg, 24),
    sheet('pooldisplay.png', 0.8, poolDisplaySvg, 32),
    sheet('empty.png', 0.1, emptySvg),
    ...range(0, 17).map((n) => sheet(`k${n}.png`, 0.4, () => numberKeySvg(n), 24)),
    sheet('kbis.png', 0.4, bisKeySvg, 24),
    sheet('sepleft.png', 0.4, () => fenceKeySvg('left'), 48),
    sheet('sepright.png', 0.4, () => fenceKeySvg('right'), 48),
    sheet('delete.png', 0.4, deleteKeySvg, 48),
    sheet('interim.png', 0.35, () => actionKeySvg('interim'), 48),
    sheet('refus.png', 0.35, () => actionKeySvg('refus'), 48),
    sheet('pool.png', 0.35, () => actionKeySvg('pool'), 48),
    sheet('roundabout.png', 0.35, () => actionKeySvg('roundabout'), 48),
    sheet('cancel.png', 0.35, () => actionKeySvg('cancel'), 24),
    { name: 'back.png', screen: 'about', scale: 0.35, colours: 24, svg: () => actionKeySvg('back') },
    sheet('invest.png', 0.15, investGroupSvg, 16),
    ...range(1, 6).map((n): Picture => ({
      name: `invest${n}.jpg`,
      screen: 'sheet',
      scale: 0.4,
      quality: 82,
      svg: () => investKeySvg(n),
    })),
    sheet('separator.png', 0.6, separatorSvg, 16),
    sheet('cross.png', 0.6, crossSvg, 16),
    sheet('objectived.png', 0.8, objectivedSvg, 16),
    sheet('ojectives-valid.png', 0.3, objectivesValidSvg, 32),
    sheet('resetbutton.png', 0.5, resetSvg, 32),
    sheet('quit.png', 0.5, quitSvg, 32),
    sheet('gohome.webp', 0.5, homeSvg),
    sheet('planclear.webp', 0.35, planClearKeySvg),
    sheet('planclose.webp', 0.35, planCloseKeySvg),
    sheet('share.png', 0.5, shareSvg, 32),
    sheet('undo.png', 0.5, undoSvg, 32),
    sheet('tosheet.png', 0.5, toSheetSvg, 32),
    sheet('panelup.png', 0.5, panelUpSvg, 16),
    sheet('turnphone.png', 0.5, turnPhoneSvg, 32),
    sheet('Plotmere.png', 0.45, logoSvg, 64),
    ...languages.map(([language, w]): Picture => ({
      name: pictureName('endgame', language),
      screen: 'sheet',
      scale: 0.3,
      svg: () => endgameSvg(pictureWords('endgame', w)),
    })),
    { name: 'gradient.png', screen: 'home', scale: 1, lossless: true, svg: gradientSvg },
    // The illustration's soft shading would band under the flat drawings' palette.
    { name: 'Plotmere-startpage.webp', screen: 'home', scale: 1, paletteQuality: 100, svg: startpageSvg },
    ...languages.flatMap(([language, w]) =>
      HOME_BUTTONS.map(([picture, primary]): Picture => ({
        name: pictureName(picture, language),
        screen: 'home',
        scale: 0.6,
        svg: () => wordButtonSvg(pictureWords(picture, w), primary),
      })),
    ),
    { name: 'Plotmerebox.webp', screen: 'about', scale: 0.8, svg: gameBoxSvg },
    { name: 'icon-192.png', screen: 'app', scale: 1, svg: () => iconSvg(192, false) },
    { name: 'icon-512.png', screen: 'app', scale: 1, svg: () => iconSvg(512, false) },
    { name: 'icon-maskable-512.png', screen: 'app', scale: 1, svg: () => iconSvg(512, true) },
    { name: 'apple-touch-icon.png', screen: 'app', scale: 1, svg: () => iconSvg(180, true) },
  ];
}

// Sizes the stylesheet and the templates count on; kept here so a changed layout shows up.
export const DRAWN_SIZES = {
  'houses.webp': FRAME,
  'houses-wide.webp': { w: FRAME.w, h: STREETS_H },
  'panneau-wide.webp': { w: FRAME.w, h: STREETS_H },
  'paper-wide.webp': { w: FRAME.w, h: STREETS_H },
  'panneau-selection.webp': FRAME,
  'scoring.webp': { w: PANEL.w, h: PANEL.h },
  'pooldisplay.png': POOL_LAYER,
  'Plotmere.png': header.logo,
  'k0.webp': pad.numberKeys[0],
} as const;
