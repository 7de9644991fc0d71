// Sharing a sheet: its picture, a one-line score in the screen's language, and a file name with the
// city and the date. The end-of-game overlay uses it, and so can any screen that shows a finished game.
import { canvasToPng } from '../../platform/picture';
import { shareOrDownload, type ShareOutcome } from '../../platform/share';
import { pictureUrl } from './picture-url';
import { canvasPicture, pictureFileName, shareLine, sheetDrawing } from './sheet-picture';
import type { GameFields } from './sheet-fields';

export type { ShareOutcome };

/**
 * The picture of a game's final sheet as a PNG file, named with its city and the day it ended.
 * Everything is read from the fields at once, so a touch while the picture is made changes nothing.
 */
export function sheetPictureFile(fields: GameFields, language: string, date: Date): Promise<File> {
  const picture = canvasPicture(sheetDrawing(fields, language, date));
  const name = pictureFileName(fields.cityname, date);
  return canvasToPng(picture, pictureUrl).then((png) => new File([png], name, { type: 'image/png' }));
}

/** Shares the picture of a finished game's sheet, or downloads it where files cannot be shared. */
export async function shareSheet(fields: GameFields, language: string, date: Date): Promise<ShareOutcome> {
  const line = shareLine(fields.cityname, fields.total, language);
  const file = await sheetPictureFile(fields, language, date);
  return shareOrDownload(file, line);
}
