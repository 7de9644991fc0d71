// `npm run bench`: serves the build, runs every figure in the system Chromium with the CPU slowed
// 4×, prints a table of medians beside their physical limits measured in the same run and their
// budgets, and writes
// bench/results.json. It measures and reports; it asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { CPU_SLOWDOWN, findChromium, launch } from './browser';
import { serve, type BenchServer } from './server';
import { BLANK_PATH, BLANK_TAP_PATH } from './page-tools';
import { quantile, spread, type Spread } from './stats';
import {
  firstPaintsByLoad,
  codeBytes,
  coldLoad,
  openAndLeave,
  openByNavigation,
  openByTap,
  pictures,
} from './figures';
import { blankTaps, playGame, UNDO_SELECTOR, type ActionKind, type ActionSample } from './actions';
import { undoKeySize } from './undo-size';
import { sharePictureTimes } from './share-picture';
import { pastGamesFigures } from './past-games';
import { blankVisit, firstVisit, launchForVisits, LINKS } from './first-visit';
import {
  markupTaps,
  writeMarkupPages,
  MARKUP_PAD_PATH,
  MARKUP_SHEET_PATH,
  MARKUP_TAP_SCRIPT,
} from './markup';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
/** The build measured: `dist/`, and beside it in the same run another build's folder (BENCH_DIST), if given. */
const thisDist = path.join(root, 'dist');
const otherDist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : undefined;
/** Each helper or checkout may run its own bench beside another: BENCH_PORT picks the port (the other build's is the next). */
const PORT = Number(process.env.BENCH_PORT ?? 4199);
/** Runs per timed figure; BENCH_RUNS=1 gives a quick look. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The scripted game takes about a minute a run, so it runs fewer times. */
const GAME_RUNS = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_GAME_RUNS ?? 3)));
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const RESTORE_WAIT = 350;
/** A first visit over a slow link takes up to a minute, so it runs fewer times. */
const VISIT_RUNS = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_VISIT_RUNS ?? 3)));
/**
 * BENCH_ONLY=actions,open (a comma-separated list of first, load, open, actions, undokey, share,
 * bytes, past, memory) runs those figures alone, for a quick look at one of them.
 */
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (section: string): boolean => !ONLY || ONLY.includes(section);
/** Budgets over slow 3G, ms: the home painted, the sheet usable after the tap, the worker's cache complete. */
const SLOW_3G_BUDGETS = { homePainted: 2500, sheetUsable: 5000, offlineReady: 15000 };
/** What the worker keeps, KiB; a first visit moves at most 1.1× that. */
const KEPT_BUDGET = 400;

interface Row {
  figure: string;
  unit: 'ms' | 'KB' | 'MB' | 'count';
  value: number;
  spread?: Spread;
  /** The physical limit of the figure, measured in this run, that the ratio compares with. */
  limit?: { label: string; value: number };
  budget?: string;
  holds?: boolean;
  /** Why the figure has no value, when it has none. */
  missing?: string;
}

/** The rows of the build whose figures are being taken. */
let rows: Row[] = [];
const warnings: string[] = [];
const warn = (line: string): void => {
  warnings.push(line);
  console.warn(`  ! ${line}`);
};

function progress(line: string): void {
  console.log(`- ${line}`);
}

function fmt(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'count') return String(Math.round(value));
  const digits = unit === 'ms' && value < 10 ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function printTable(title: string): void {
  const header = ['figure', 'median', 'spread (min–max)', 'limit (this run)', '× limit', 'budget', 'holds'];
  const lines = rows.map((r) => [
    r.figure,
    r.missing ?? fmt(r.value, r.unit),
    r.spread && r.spread.runs > 1
      ? `${fmt(r.spread.min, r.unit)} – ${fmt(r.spread.max, r.unit)} (${r.spread.runs})`
      : '—',
    r.limit ? `${r.limit.label} ${fmt(r.limit.value, r.unit)}` : '—',
    r.limit && !r.missing ? `${(r.value / r.limit.value).toFixed(2)}×` : '—',
    r.budget ?? '—',
    r.holds === undefined || r.missing ? '—' : r.holds ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]): string => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(title);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(line(l));
  console.log('');
}

const median = (values: readonly number[]): number => quantile(values, 0.5);

/** Tap to paint of one kind of action: its median beside one frame. */
function paintRow(
  label: string,
  of: ActionSample[],
  perRun: ActionSample[][],
  frame: number,
  missing?: string,
): void {
  const value = median(of.map((s) => s.tapToPaint));
  rows.push({
    figure: `tap to paint past the wait, ${label}${of.length ? `, median of ${of.length}` : ''}`,
    unit: 'ms',
    value,
    spread: spread(perRun.map((run) => median(run.map((s) => s.tapToPaint))).filter(Number.isFinite)),
    limit: { label: 'one frame', value: frame },
    budget: '≤ 2 frames',
    holds: value <= 2 * frame,
    missing: of.length ? undefined : missing,
  });
}

/** A tap on a page that runs none of the sheet's code, beside the sheet's taps: a floor of theirs. */
function floorTapRow(what: string, budget: string, perRun: number[][], frame: number): void {
  const all = perRun.flat();
  rows.push({
    figure: `tap to paint past the wait, ${what}, median of ${all.length}`,
    unit: 'ms',
    value: median(all),
    spread: spread(perRun.map(median)),
    limit: { label: 'one frame', value: frame },
    budget,
  });
}

/** An undo's own time: the 95th percentile beside the median above. */
function undoRows(undos: ActionSample[], undo: boolean): void {
  const p95 = (of: (s: ActionSample) => number): number => quantile(undos.map(of), 0.95);
  const value = p95((s) => s.duration);
  rows.push({
    figure: `undo, 95th percentile${undos.length ? ` of ${undos.length}` : ''}`,
    unit: 'ms',
    value,
    limit: { label: "95th of its changed keys' writes", value: p95((s) => s.writesAlone) },
    missing: undo ? undefined : `n/a: no ${UNDO_SELECTOR} on the sheet`,
  });
}

/** What a touch leaves until its frame is painted: not in the action's time, so shown on its own. */
function afterPaintRow(perRun: number[][]): void {
  const all = perRun.flat();
  rows.push({
    figure: `undo steps written after the touch's frame, median of ${all.length}`,
    unit: 'ms',
    value: median(all),
    spread: spread(perRun.map(median)),
    budget: `no budget; not in the action's time above; 95th percentile ${fmt(quantile(all, 0.95), 'ms')}`,
  });
}

/** The undo key's size after a whole game and with the history full. */
async function undoSizeRows(browser: Parameters<typeof undoKeySize>[0], origin: string): Promise<unknown> {
  const size = await undoKeySize(browser, origin);
  for (const [label, at] of [
    ['a whole game short of its end', size.game],
    ['the history full', size.full],
  ] as const) {
    rows.push({
      figure: `undo key, ${label} (${at.steps} steps)`,
      unit: 'KB',
      value: at.chars / 1024,
    });
  }
  return size;
}

function actionRows(samples: ActionSample[][], frame: number, undo: boolean): Record<string, unknown> {
  const all = samples.flat();
  const isAction = (s: ActionSample): boolean => s.kind !== 'open pad' && s.kind !== 'undo';
  const actions = all.filter(isAction);
  const perRun = samples.map((run) => run.filter(isAction));
  const mid = median(actions.map((s) => s.duration));
  const listed = median(actions.map((s) => s.ruleWritesAlone));
  const p95 = quantile(
    actions.map((s) => s.duration),
    0.95,
  );
  // The floor: what a handler cannot avoid, one change on the screen and its changed keys' writes
  // in a task of their own (where the first change asks for a frame and the first write costs most).
  const floor = median(actions.map((s) => s.taskFloor));
  const floorLabel = `its floor (${median(actions.map((s) => s.writes))} changed keys' writes and one change, in a task)`;
  rows.push({
    figure: `sheet action${undo ? ' (undo recording on)' : ''}, with its microtasks, median of ${actions.length}`,
    unit: 'ms',
    value: mid,
    spread: spread(perRun.map((run) => median(run.map((s) => s.duration)))),
    limit: { label: floorLabel, value: floor },
    budget: '≤ 4× its floor',
    holds: mid <= 4 * floor,
  });
  rows.push({
    figure: "sheet action, the handler's own run without the microtasks it left, median",
    unit: 'ms',
    value: median(actions.map((s) => s.sync)),
    spread: spread(perRun.map((run) => median(run.map((s) => s.sync)))),
    budget: 'no budget; inside the median above',
  });
  rows.push({
    figure:
      "sheet action's floor: one change on the screen and its changed keys' writes, in a task of their own",
    unit: 'ms',
    value: floor,
    spread: spread(perRun.map((run) => median(run.map((s) => s.taskFloor)))),
    budget: `no budget; the ${median(actions.map((s) => s.ruleWrites))} listed keys' writes alone: ${fmt(listed, 'ms')}`,
  });
  rows.push({
    figure: `sheet action${undo ? ' (undo recording on)' : ''}, 95th percentile`,
    unit: 'ms',
    value: p95,
    spread: spread(
      perRun.map((run) =>
        quantile(
          run.map((s) => s.duration),
          0.95,
        ),
      ),
    ),
    limit: { label: 'the floor above', value: floor },
    budget: '≤ 8× the floor',
    holds: p95 <= 8 * floor,
  });
  const undos = all.filter((s) => s.kind === 'undo');
  const undoMedian = median(undos.map((s) => s.duration));
  rows.push({
    figure: `undo, median${undos.length ? ` of ${undos.length}` : ''}`,
    unit: 'ms',
    value: undoMedian,
    limit: { label: "its changed keys' writes", value: median(undos.map((s) => s.writesAlone)) },
    missing: undo ? undefined : `n/a: no ${UNDO_SELECTOR} on the sheet`,
  });
  undoRows(undos, undo);
  const opens = all.filter((s) => s.kind === 'open pad');
  rows.push({
    figure: 'opening a pad (house or plan box), median',
    unit: 'ms',
    value: median(opens.map((s) => s.duration)),
    spread: spread(
      samples.map((run) => median(run.filter((s) => s.kind === 'open pad').map((s) => s.duration))),
    ),
  });
  const painted: Array<[string, ActionKind]> = [
    ['a number', 'number'],
    ['a fence', 'fence'],
    ['a park', 'park'],
    ['a refusal', 'refusal'],
    ['an undo', 'undo'],
  ];
  for (const [label, kind] of painted) {
    paintRow(
      label,
      all.filter((s) => s.kind === kind),
      samples.map((run) => run.filter((s) => s.kind === kind)),
      frame,
      `n/a: no ${UNDO_SELECTOR} on the sheet`,
    );
  }
  const kinds: Record<string, unknown> = {};
  for (const kind of new Set(all.map((s) => s.kind))) {
    const of = all.filter((s) => s.kind === kind);
    kinds[kind] = {
      samples: of.length,
      median: median(of.map((s) => s.duration)),
      p95: quantile(
        of.map((s) => s.duration),
        0.95,
      ),
      max: Math.max(...of.map((s) => s.duration)),
      syncMedian: median(of.map((s) => s.sync)),
      writes: median(of.map((s) => s.writes)),
      writesAloneMedian: median(of.map((s) => s.writesAlone)),
      ruleWrites: median(of.map((s) => s.ruleWrites)),
      ruleWritesAloneMedian: median(of.map((s) => s.ruleWritesAlone)),
      tapToPaintMedian: median(of.map((s) => s.tapToPaint)),
    };
  }
  return kinds;
}

/**
 * The bytes the worker keeps on a phone that shows one language, from the build's own list in
 * sw.js: every file but those of the languages that load when chosen, and the largest of those.
 */
function workerKeeps(dist: string): { kept: number; core: number; language: number } {
  const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const listed = /^const PLOTMERE_BUILD = (.*);$/m.exec(worker);
  if (!listed) throw new Error('sw.js holds no list of the build');
  type Listed = Array<[string, number, string]>;
  const build = JSON.parse(listed[1]) as { files: Listed; languages?: Record<string, Listed> };
  const bytes = (files: Listed): number => files.reduce((sum, [, size]) => sum + size, 0);
  const core = bytes(build.files);
  const language = Math.max(0, ...Object.values(build.languages ?? {}).map(bytes));
  return { kept: core + language, core, language };
}

async function firstVisitRows(server: Awaited<ReturnType<typeof serve>>, dist: string): Promise<unknown> {
  const { kept, core, language } = workerKeeps(dist);
  rows.push({
    figure: `what the worker keeps (the build ${fmt(core / 1024, 'KB')} and its largest language ${fmt(language / 1024, 'KB')})`,
    unit: 'KB',
    value: kept / 1024,
    budget: `≤ ${KEPT_BUDGET} KiB`,
    holds: kept <= KEPT_BUDGET * 1024,
  });
  const browser = await launchForVisits();
  const samples: Record<string, unknown> = {};
  try {
    for (const link of LINKS) {
      progress(`first visit over ${link.name}, ${VISIT_RUNS} runs each of the app and the blank page`);
      const visits = [];
      const blanks = [];
      for (let i = 0; i < VISIT_RUNS; i++) {
        blanks.push(await blankVisit(browser, server.origin, link, server.sent));
        visits.push(await firstVisit(browser, server.origin, link, server.sent));
      }
      const blank = spread(blanks.map((b) => b.painted));
      const limit = { label: 'blank page', value: blank.median };
      const is3G = link.name === 'slow 3G';
      for (const [what, key] of [
        ['home painted', 'homePainted'],
        ['sheet usable after the tap', 'sheetUsable'],
        ['offline-ready (worker cache complete)', 'offlineReady'],
      ] as const) {
        const s = spread(visits.map((v) => v[key]));
        rows.push({
          figure: `first visit over ${link.name}, ${what}`,
          unit: 'ms',
          value: s.median,
          spread: s,
          limit,
          ...(is3G
            ? { budget: `≤ ${SLOW_3G_BUDGETS[key]} ms`, holds: s.median <= SLOW_3G_BUDGETS[key] }
            : {}),
        });
      }
      const moved = spread(visits.map((v) => v.bytes / 1024));
      rows.push({
        figure: `first visit over ${link.name}, bytes moved (blank page: ${fmt(median(blanks.map((b) => b.bytes)) / 1024, 'KB')})`,
        unit: 'KB',
        value: moved.median,
        spread: moved,
        limit: { label: 'what the worker keeps', value: kept / 1024 },
        budget: '≤ 1.1× what the worker keeps',
        holds: moved.median * 1024 <= 1.1 * kept,
      });
      samples[link.name] = { link, visits, blanks };
    }
  } finally {
    await browser.close();
  }
  return { kept, ...samples };
}

/** One build under measure: its folder, its server, its rows and its figures. */
interface Target {
  label: string;
  dist: string;
  server: BenchServer;
  /** Where the bench writes the build's sheet as markup alone, which its server serves. */
  markup: { sheet: string; pad: string; written: boolean };
  rows: Row[];
  results: Record<string, unknown>;
}

/** The commit a build folder's checkout stands at, to name the build in the table. */
function commitOf(dist: string): string {
  try {
    return execFileSync('git', ['-C', path.dirname(dist), 'describe', '--always', '--dirty'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'no commit';
  }
}

/** Runs `measure` for each build in turn, its rows going to that build. */
async function eachBuild(targets: readonly Target[], measure: (t: Target) => Promise<void>): Promise<void> {
  for (const t of targets) {
    rows = t.rows;
    await measure(t);
  }
}

/** Cold load, the builds taken in turns with the blank page run by run, so a slow moment falls on all. */
async function loadRows(browser: Browser, targets: readonly Target[]): Promise<void> {
  progress(`cold load, ${RUNS} runs each of the home screen and the blank page`);
  const home = targets.map((): number[] => []);
  const homeFcp = targets.map((): number[] => []);
  const blank = targets.map((): number[] => []);
  for (let i = 0; i < RUNS; i++)
    for (const [k, t] of targets.entries()) {
      blank[k].push((await coldLoad(browser, t.server.origin, 'blank')).painted);
      const sample = await coldLoad(browser, t.server.origin, 'home');
      home[k].push(sample.painted);
      homeFcp[k].push(sample.fcp);
    }
  for (const [k, t] of targets.entries()) {
    const load = spread(home[k]);
    const blankLoad = spread(blank[k]);
    t.rows.push({
      figure: 'cold load, home painted',
      unit: 'ms',
      value: load.median,
      spread: load,
      limit: { label: 'blank page', value: blankLoad.median },
      budget: '≤ 2.5× the blank page',
      holds: load.median / blankLoad.median <= 2.5,
    });
    t.rows.push({
      figure: 'cold load, home first paint',
      unit: 'ms',
      value: spread(homeFcp[k]).median,
      spread: spread(homeFcp[k]),
    });
    t.results.coldLoad = { homePainted: home[k], homeFcp: homeFcp[k], blankFcp: blank[k] };
  }
}

/** Writes the build's sheet as markup alone, once a run: the open and tap rows' floors are served from it. */
async function markupPages(browser: Browser, t: Target): Promise<void> {
  if (t.markup.written) return;
  progress(`${t.label}: the sheet's markup, saved as pages with no script`);
  await writeMarkupPages(browser, t.server.origin, t.markup);
  t.markup.written = true;
}

async function openRows(browser: Browser, t: Target): Promise<void> {
  const origin = t.server.origin;
  progress(`opening the sheet on a full saved game, ${RUNS} runs by loading /scoring and by the home's link`);
  const byLoad = await openByNavigation(browser, origin, RUNS);
  const byTap = await openByTap(browser, origin, RUNS);
  const blankNav = await firstPaintsByLoad(browser, origin, RUNS);
  await markupPages(browser, t);
  const markupNav = await firstPaintsByLoad(browser, origin, RUNS, MARKUP_SHEET_PATH);
  for (const [label, samples, floor] of [
    // A load cannot beat a navigation to a page with no script, plus the wait.
    [
      'open sheet (load /scoring) to redrawn',
      byLoad,
      { label: 'blank page load + wait', nav: median(blankNav) },
    ],
    // A tap on the home's link navigates inside the page: the wait alone.
    ['open sheet (tap continue) to redrawn', byTap, { label: 'restore wait', nav: 0 }],
  ] as const) {
    if (samples.some((s) => !s.drawn)) warn(`${t.label}, ${label}: the sheet did not show the saved game`);
    const shown = spread(samples.map((x) => x.toShown));
    rows.push({
      figure: label.replace('to redrawn', 'to the first frame showing the saved game'),
      unit: 'ms',
      value: shown.median,
      spread: shown,
      ...(floor.nav > 0
        ? {
            limit: { label: 'blank page loaded the same way', value: floor.nav },
            budget: '≤ 2.5× the blank page loaded the same way',
            holds: shown.median <= 2.5 * floor.nav,
          }
        : {}),
    });
    const s = spread(samples.map((x) => x.toPainted));
    rows.push({
      figure: `${label}, past the restore`,
      unit: 'ms',
      value: s.median,
      spread: s,
      limit: { label: floor.label, value: floor.nav + RESTORE_WAIT },
    });
  }
  rows.push({
    figure:
      "open sheet (load): the sheet's markup and styles with no script, loaded the same way, first paint",
    unit: 'ms',
    value: median(markupNav),
    spread: spread(markupNav),
    limit: { label: 'blank page loaded the same way', value: median(blankNav) },
    budget: "no budget; what this sheet's markup costs to show, whatever the code does",
  });
  rows.push({
    figure: 'blank page load, same steps as the load above',
    unit: 'ms',
    value: median(blankNav),
    spread: spread(blankNav),
  });
  rows.push({
    figure: 'restore run alone (inside the above)',
    unit: 'ms',
    value: spread(byLoad.map((x) => x.restoreRun)).median,
    spread: spread(byLoad.map((x) => x.restoreRun)),
  });
  t.results.openSheet = { byLoad, byTap, blankNav, markupNav, restoreWait: RESTORE_WAIT };
}

/** The scripted game, the builds taken in turns game by game. */
async function gameRows(browser: Browser, targets: readonly Target[]): Promise<void> {
  progress(
    `sheet actions: the scripted game, ${GAME_RUNS} runs${targets.length > 1 ? ' of each build, in turns' : ''}`,
  );
  const games = targets.map((): ActionSample[][] => []);
  const frames = targets.map((): number[] => []);
  const afterPaint = targets.map((): number[][] => []);
  const undo = targets.map(() => false);
  const blank: number[][] = [];
  const markup = targets.map((): number[][] => []);
  for (const t of targets) await markupPages(browser, t);
  for (let i = 0; i < GAME_RUNS; i++) {
    for (const [k, t] of targets.entries()) {
      const game = await playGame(browser, t.server.origin, (line) => warn(`${t.label}: ${line}`));
      games[k].push(game.samples);
      frames[k].push(game.frame);
      afterPaint[k].push(game.afterPaint);
      undo[k] = game.undo;
    }
    blank.push(await blankTaps(browser, targets[0].server.origin));
    for (const [k, t] of targets.entries()) markup[k].push(await markupTaps(browser, t.server.origin));
  }
  for (const [k, t] of targets.entries()) {
    rows = t.rows;
    const frame = median(frames[k]);
    t.results.actions = {
      perKind: actionRows(games[k], frame, undo[k]),
      frames: frames[k],
      samples: games[k],
      afterPaint: afterPaint[k],
      blankTaps: blank,
      markupTaps: markup[k],
    };
    floorTapRow(
      "a blank page's button (the wait, then one change)",
      'no budget; the floor of the rows above, the same tap on a page that does nothing else',
      blank,
      frame,
    );
    floorTapRow(
      "a number on the sheet's markup with no script (drawn, the pad hidden, the total written)",
      "no budget; what this sheet's markup costs a number's tap, whatever the code does",
      markup[k],
      frame,
    );
    afterPaintRow(afterPaint[k]);
  }
}

async function otherRows(browser: Browser, t: Target): Promise<void> {
  const origin = t.server.origin;
  if (wanted('undokey')) {
    progress('the undo key: a whole game, then the history filled');
    t.results.undoKey = await undoSizeRows(browser, origin);
  }
  if (wanted('share')) {
    progress(`the shared picture of the final sheet, ${RUNS} runs`);
    const share = await sharePictureTimes(browser, origin, RUNS);
    for (const [figure, values] of [
      ['share picture, made (drawn and encoded)', share.map((x) => x.made)],
      ['share picture, tap to share sheet (made ahead)', share.map((x) => x.tapToShare)],
    ] as const) {
      const s = spread(values);
      rows.push({ figure, unit: 'ms', value: s.median, spread: s });
    }
    t.results.sharePicture = share;
  }
  if (wanted('bytes')) {
    progress('bytes of code and pictures');
    const pics = await pictures(browser, origin);
    const code = codeBytes(t.dist, pics.homeCode);
    rows.push({
      figure: 'JavaScript + CSS, gzip, loaded by the home screen',
      unit: 'KB',
      value: code.home / 1024,
    });
    rows.push({
      figure: 'JavaScript + CSS, gzip, whole build (past games, about, share picture loaded when opened)',
      unit: 'KB',
      value: code.total / 1024,
    });
    rows.push({ figure: 'pictures fetched, home screen', unit: 'KB', value: pics.home.total / 1024 });
    rows.push({ figure: 'pictures fetched, sheet (full game)', unit: 'KB', value: pics.sheet.total / 1024 });
    rows.push({
      figure: 'pictures fetched, sheet + number pad',
      unit: 'KB',
      value: pics.sheetWithPad.total / 1024,
    });
    t.results.bytes = { code, pictures: pics };
  }
  if (wanted('past')) {
    progress(`past games: the list of 1,000 and the empty list, and one past game, ${RUNS} runs`);
    const past = await pastGamesFigures(browser, origin, RUNS);
    rows.push(...past.rows);
    t.results.pastGames = past.samples;
  }
  if (wanted('memory')) {
    progress(`memory: opening and leaving the sheet ${CYCLES} times`);
    const mem = await openAndLeave(browser, origin, CYCLES);
    // Against the first, for the record; against the tenth, once the engine has compiled the
    // paths an opening takes, the budget: growth that goes on is a leak, growth that stops is not.
    rows.push({
      figure: `JS heap after ${CYCLES} openings`,
      unit: 'MB',
      value: mem.last.heap / 2 ** 20,
      limit: { label: 'after the first', value: mem.first.heap / 2 ** 20 },
    });
    if (mem.tenth) {
      rows.push({
        figure: `JS heap after ${CYCLES} openings, vs the 10th`,
        unit: 'MB',
        value: mem.last.heap / 2 ** 20,
        limit: { label: 'after the 10th', value: mem.tenth.heap / 2 ** 20 },
        budget: '≤ 1.1× the 10th',
        holds: mem.last.heap / mem.tenth.heap <= 1.1,
      });
    }
    // Compared with the tenth opening: the first may hold what later ones let go, and from the
    // tenth on any growth is a leak.
    const listenersBase = mem.tenth ?? mem.first;
    rows.push({
      figure: `event listeners after ${CYCLES} openings`,
      unit: 'count',
      value: mem.last.listeners,
      limit: {
        label: `after the ${mem.tenth ? '10th' : 'first'} (the first: ${mem.first.listeners})`,
        value: listenersBase.listeners,
      },
      // Fewer is no leak; more is.
      budget: 'no more',
      holds: mem.last.listeners <= listenersBase.listeners,
    });
    rows.push({
      figure: `DOM nodes after ${CYCLES} openings`,
      unit: 'count',
      value: mem.last.nodes,
      limit: { label: 'after the first', value: mem.first.nodes },
    });
    t.results.memory = mem;
  }
}

/**
 * A row's figure without its sample counts and sizes, to pair it with the same row of the other
 * build; a link's name ("slow 3G") stays, so the two links' rows never pair with each other.
 */
const rowKey = (figure: string): string => figure.replace(/\d+(?!G\b)/g, '#');

/** The two builds' medians row by row, and how much the first differs from the second. */
function printComparison(a: Target, b: Target): void {
  const others = new Map(b.rows.map((r) => [rowKey(r.figure), r]));
  const header = ['figure', a.label, b.label, 'change', `${a.label} holds`, `${b.label} holds`];
  const verdict = (r: Row | undefined): string =>
    !r || r.holds === undefined || r.missing ? '—' : r.holds ? 'yes' : 'NO';
  const lines = a.rows.map((r) => {
    const o = others.get(rowKey(r.figure));
    const change =
      o && !r.missing && !o.missing && o.value !== 0
        ? `${(((r.value - o.value) / o.value) * 100).toFixed(0)} %`
        : '—';
    return [
      r.figure,
      r.missing ?? fmt(r.value, r.unit),
      o ? (o.missing ?? fmt(o.value, o.unit)) : 'n/a',
      change,
      verdict(r),
      verdict(o),
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]): string => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(`Side by side, one run (change: ${a.label} against ${b.label}; negative is faster or smaller)`);
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(line(l));
  console.log('');
}

async function main(): Promise<void> {
  const dists = otherDist ? [thisDist, otherDist] : [thisDist];
  const targets: Target[] = [];
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-markup-'));
  for (const [k, dist] of dists.entries()) {
    const markup = {
      sheet: path.join(scratch, `sheet-${k}.html`),
      pad: path.join(scratch, `pad-${k}.html`),
      written: false,
    };
    targets.push({
      label: `${k === 0 ? 'this build' : 'other build'} (${commitOf(dist)})`,
      dist,
      server: await serve(dist, PORT + k, {
        [BLANK_PATH]: path.join(here, 'blank.html'),
        [BLANK_TAP_PATH]: path.join(here, 'blank-tap.html'),
        '/bench/blank-tap.js': path.join(here, 'blank-tap.js'),
        [MARKUP_SHEET_PATH]: markup.sheet,
        [MARKUP_PAD_PATH]: markup.pad,
        [MARKUP_TAP_SCRIPT]: path.join(here, 'markup-tap.js'),
      }),
      markup,
      rows: [],
      results: {},
    });
  }
  const browser = await launch();
  const loadAverage = os.loadavg();
  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    chromium: findChromium(),
    browserVersion: browser.version(),
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    gameRuns: GAME_RUNS,
    cycles: CYCLES,
    loadAverageAtStart: loadAverage,
  };
  try {
    if (wanted('first'))
      await eachBuild(targets, async (t) => {
        t.results.firstVisit = await firstVisitRows(t.server, t.dist);
      });
    if (wanted('load')) await loadRows(browser, targets);
    if (wanted('open')) await eachBuild(targets, (t) => openRows(browser, t));
    if (wanted('actions')) await gameRows(browser, targets);
    await eachBuild(targets, (t) => otherRows(browser, t));
  } finally {
    await browser.close();
    for (const t of targets) await t.server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  const atEnd = os.loadavg();
  const load = (l: number[]): string => l.map((x) => x.toFixed(2)).join(', ');
  for (const t of targets) {
    rows = t.rows;
    printTable(`${t.label}: ${path.relative(root, t.dist) || t.dist}`);
  }
  if (targets.length > 1) printComparison(targets[0], targets[1]);
  console.log(
    `Load average (1, 5, 15 min) at the start: ${load(loadAverage)}; at the end: ${load(atEnd)}; ${os.cpus().length} CPUs.`,
  );
  results.loadAverageAtEnd = atEnd;
  results.builds = targets.map((t) => ({ label: t.label, dist: t.dist, table: t.rows, ...t.results }));
  // The first build's figures stay where a single build's are.
  Object.assign(results, targets[0].results, { table: targets[0].rows });
  results.warnings = warnings;
  const out = path.join(here, 'results.json');
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Figures written to ${path.relative(root, out)}.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
