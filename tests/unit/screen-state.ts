// What the sheet shows (house pictures, ticked boxes, fence and plan marks, texts), read from the
// page, and the checks that it shows what the fields hold. `readScreen` uses nothing outside its
// own body, so a browser test can run it inside the page.
import { ESTATE_SIZES, STREETS, estateValue, holdsNumber, isSet, streetSize } from '../../src/game/rules';
import { streetLists, type GameFields } from '../../src/game/fields';
import { shownLayers } from '../written-houses';

/** A house's background layers as its style holds them; `shownHouses` reads them as pictures. */
export interface HouseStyle {
  image: string;
  position: string;
  size: string;
}

export interface ScreenState {
  /** The layers of each house, by street then house (from 0). */
  houses: HouseStyle[][];
  /** For each group selector, which members carry the flag. */
  flags: Record<string, boolean[]>;
  texts: Record<string, string>;
  /** Every text of the sheet and every picture address, for the bad-input checks. */
  allText: string;
  pictureUrls: string[];
}

export function readScreen(): ScreenState {
  const groups: Array<[string, string]> = [];
  for (const n of [1, 2, 3]) {
    groups.push([`#houseline${n} .separator`, 'selected'], [`#houseline${n} .objectived`, 'validat']);
    groups.push([`#houseline${n}park .houselineparkentry`, 'checked']);
  }
  for (const n of [1, 2, 3, 4, 5, 6]) groups.push([`#valeurcolumn${n} .valeurlotissement`, 'checked']);
  for (const [group, cls] of [
    ['pools', 'pools'],
    ['interimlist', 'interim'],
    ['interimnumlist', 'interimnum'],
    ['numbis', 'numbis'],
    ['rondpoints', 'rondpoints'],
    ['refuspenalites', 'refuspenalites'],
  ])
    groups.push([`#${group} .${cls}`, 'checked']);
  const flags: Record<string, boolean[]> = {};
  for (const [selector, flag] of groups)
    flags[selector] = Array.from(document.querySelectorAll(selector), (el) => el.classList.contains(flag));

  const ids = ['totalfinal', 'totalplan', 'totalparks', 'totalpools', 'totalinterim', 'totalnumbis'];
  ids.push('totalpenalites', 'cityname');
  for (const n of [1, 2, 3]) ids.push(`scoringplan${n}`, `scoringparks${n}`);
  for (const n of [1, 2, 3, 4, 5, 6]) ids.push(`investscore${n}`, `numinvestdatavalsc${n}`);
  const texts: Record<string, string> = {};
  for (const id of ids) texts[id] = document.getElementById(id)?.textContent ?? '<missing>';
  for (const n of [1, 2, 3, 4, 5, 6])
    texts[`count${n}`] =
      document.querySelector(`#valeurcolumn${n} .valeurmultiply`)?.textContent ?? '<missing>';

  const houses = [1, 2, 3].map((n) =>
    Array.from(document.querySelectorAll<HTMLElement>(`#houseline${n} .house`), ({ style }) => ({
      image: style.backgroundImage,
      position: style.backgroundPosition,
      size: style.backgroundSize,
    })),
  );
  const root = document.querySelector('.scoringboard') ?? document.body;
  const pictureUrls = Array.from(
    root.querySelectorAll<HTMLElement>('*'),
    // One file holds every written number: where it is placed says which one shows.
    (el) =>
      el.style.backgroundImage &&
      `${el.style.backgroundImage} at ${el.style.backgroundPosition} / ${el.style.backgroundSize}`,
  ).filter(Boolean);
  return { houses, flags, texts, allText: root.textContent ?? '', pictureUrls };
}

/** The pictures each house shows, top layer first ("pooldisplay.png", "5bis"), by street then house. */
export function shownHouses(screen: ScreenState): string[][][] {
  return screen.houses.map((street) =>
    street.map((house) => shownLayers(house.image, house.position, house.size)),
  );
}

/** The pictures a house shows for its fields, top layer first. */
export function housePictures(f: GameFields, street: 1 | 2 | 3, house: number): string[] {
  const lists = streetLists(f, street);
  if (isSet(lists.roundabouts[house])) return ['roundabout'];
  const n = lists.houses[house];
  if (!holdsNumber(n)) return [];
  const number = `${n}${isSet(lists.bis[house]) ? 'bis' : ''}`;
  return isSet(lists.pools[house]) ? ['pooldisplay.png', number] : [number];
}

const firstOf = (count: number, length: number): boolean[] => Array.from({ length }, (_, i) => i < count);

/** Every difference between what the screen shows and what the fields hold, in words. */
export function screenFaults(f: GameFields, screen: ScreenState): string[] {
  const faults: string[] = [];
  for (const n of STREETS) {
    const lists = streetLists(f, n);
    for (let h = 1; h <= streetSize(n); h++) {
      const shown = shownHouses(screen)[n - 1][h - 1] ?? ['<missing>'];
      const expected = housePictures(f, n, h);
      // A deleted house shows the empty picture, a house never written shows none.
      const ok = shown.join() === expected.join() || (expected.length === 0 && shown.join() === 'empty.png');
      if (!ok) faults.push(`house ${n}/${h} shows [${shown.join()}], expected [${expected.join()}]`);
    }
    const rows: Array<[string, boolean[]]> = [
      [
        `#houseline${n} .separator`,
        Array.from({ length: streetSize(n) - 1 }, (_, k) => isSet(lists.fences[k])),
      ],
      [
        `#houseline${n} .objectived`,
        Array.from({ length: streetSize(n) }, (_, k) => isSet(lists.objectives[k])),
      ],
    ];
    for (const [selector, expected] of rows) compareRow(selector, expected);
  }

  function compareRow(selector: string, expected: boolean[]): void {
    const shown = screen.flags[selector] ?? [];
    if (shown.join() !== expected.join())
      faults.push(`${selector}: ${marks(shown)} shown, ${marks(expected)} expected`);
  }
  const marks = (row: boolean[]): string => row.map((on) => (on ? 'x' : '.')).join('');
  const row = (selector: string, count: number): void =>
    compareRow(selector, firstOf(count, (screen.flags[selector] ?? []).length));

  for (const n of STREETS) row(`#houseline${n}park .houselineparkentry`, f[`parks${n}count`]);
  for (const n of ESTATE_SIZES) row(`#valeurcolumn${n} .valeurlotissement`, f[`invest${n}`]);
  row('#pools .pools', f.poolscount);
  row('#interimlist .interim', f.interims);
  row('#numbis .numbis', f.penaltybis);
  row('#rondpoints .rondpoints', f.roundaboutscount);
  row('#refuspenalites .refuspenalites', f.penalties);
  const rank = f.interimnumlist;
  compareRow(
    '#interimnumlist .interimnum',
    [1, 2, 3].map((box) => rank > 0 && box !== rank),
  );

  const texts: Record<string, number | string> = {
    totalfinal: f.total,
    totalplan: f.totalplan,
    totalparks: f.parksscoretotal,
    totalpools: f.totalpools,
    totalinterim: f.interimscore,
    totalnumbis: f.totalpenaltybis,
    totalpenalites: f.totalpenalty,
    cityname: f.cityname,
  };
  for (const n of ESTATE_SIZES) {
    texts[`investscore${n}`] = f[`invest${n}score`];
    texts[`numinvestdatavalsc${n}`] = estateValue(n, f[`invest${n}`]);
    texts[`count${n}`] = f[`invest${n}count`];
  }
  for (const [id, value] of Object.entries(texts))
    if (screen.texts[id] !== String(value))
      faults.push(`${id} shows "${screen.texts[id]}", expected "${value}"`);
  // A plan or park score of 0 shows "0" once touched, and nothing on a fresh or restored sheet.
  for (const n of STREETS) {
    for (const [id, value] of [
      [`scoringplan${n}`, f[`plan${n}score`]],
      [`scoringparks${n}`, f[`parks${n}score`]],
    ] as const) {
      const shown = screen.texts[id];
      const ok = value > 0 ? shown === String(value) : shown === '' || shown === '0';
      if (!ok) faults.push(`${id} shows "${shown}" for ${value}`);
    }
  }
  return faults;
}
