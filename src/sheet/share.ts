// Sharing a sheet: its picture, a one-line score in the screen's language, and a file name with the
// city and the date. The end-of-game overlay uses it, and so can any screen that shows a finished game.
import { canvasToPng } from '../platform/picture';
import { shareOrDownload, type ShareOutcome } from '../platform/share';
import { pictureUrl } from './picture-url';
import { canvasPicture, pictureFileName, shareLine, sheetDrawing } from './sheet-picture';
import { words } from '../i18n';
import { showNotice } from '../views/notice';
import type { GameFields } from '../game/fields';

export type { ShareOutcome };

/** The name of the performance measure of each picture made, for the benchmark. */
export const PICTURE_MEASURE = 'sheet picture';

/** The last picture made, kept so a picture made ahead serves the tap on Share at once. */
let last: { key: string; file: Promise<File> } | null = null;

function makeFile(fields: GameFields, language: string, date: Date): Promise<File> {
  const started = performance.now();
  const picture = canvasPicture(sheetDrawing(fields, language, date));
  const name = pictureFileName(fields.cityname, date);
  return canvasToPng(picture, pictureUrl).then((png) => {
    performance.measure(PICTURE_MEASURE, { start: started, end: performance.now() });
    return new File([png], name, { type: 'image/png' });
  });
}

/**
 * The picture of a game's final sheet as a PNG file, named with its city and the time it was made.
 * Everything is read from the fields at once, so a touch while the picture is made changes nothing;
 * the same game on the same day gives back the picture already made.
 */
export function sheetPictureFile(fields: GameFields, language: string, date: Date): Promise<File> {
  const key = JSON.stringify([fields, language, date.toDateString()]);
  if (last?.key === key) return last.file;
  const file = makeFile(fields, language, date);
  const made = { key, file };
  last = made;
  // A picture that could not be made is not kept: the next tap tries again.
  file.catch(() => {
    if (last === made) last = null;
  });
  return file;
}

/** Makes the picture ahead, so that a tap on Share hands it over within the tap's own permission. */
export function prepareSheetPicture(fields: GameFields, language: string, date: Date): void {
  sheetPictureFile(fields, language, date).catch(() => undefined);
}

/**
 * Shares the picture of a finished game's sheet, or downloads it where files cannot be shared; a
 * download, which the player may not notice, is told on the screen with the file's name.
 */
export async function shareSheet(fields: GameFields, language: string, date: Date): Promise<ShareOutcome> {
  const line = shareLine(fields.cityname, fields.total, language);
  const file = await sheetPictureFile(fields, language, date);
  const outcome = await shareOrDownload(file, line);
  if (outcome === 'downloaded') showNotice(words(language).share.saved(file.name));
  return outcome;
}
