// The file the past games travel in: one JSON document that names this app and its format
// version and holds every record. Reading a file takes it whole or refuses it whole.
import { recordFault, type GameRecord } from '../game/record';

export const FILE_APP = 'plotmere-score-sheet';
export const FILE_KIND = 'past-games';
export const FILE_VERSION = 1;
/** Larger than any honest export of a phone's games; a bigger file is refused before it is parsed. */
export const FILE_MAX_BYTES = 64 * 1024 * 1024;

export interface RecordsFile {
  app: typeof FILE_APP;
  kind: typeof FILE_KIND;
  version: typeof FILE_VERSION;
  exportedAt: string;
  records: GameRecord[];
}

export function recordsFileText(records: readonly GameRecord[], now: Date): string {
  const file: RecordsFile = {
    app: FILE_APP,
    kind: FILE_KIND,
    version: FILE_VERSION,
    exportedAt: now.toISOString(),
    records: [...records],
  };
  return JSON.stringify(file, null, 1);
}

/** The download's name, dated by the device's own calendar day: plotmere-games-2026-12-24.json. */
export function recordsFileName(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `plotmere-games-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/** Why a file is refused, for the message on screen. */
export type FileRefusal = 'not-ours' | 'damaged' | 'bad-record';

export type FileReading =
  { ok: true; records: GameRecord[] } | { ok: false; refusal: FileRefusal; detail: string };

const refuse = (refusal: FileRefusal, detail: string): FileReading => ({ ok: false, refusal, detail });

/** The records of a file's text, or why the whole file is refused. */
export function readRecordsFile(text: string): FileReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse('damaged', 'not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return refuse('not-ours', 'not an object');
  const file = value as Record<string, unknown>;
  if (file.app !== FILE_APP || file.kind !== FILE_KIND) return refuse('not-ours', 'not a file of past games');
  if (file.version !== FILE_VERSION || !Array.isArray(file.records))
    return refuse('damaged', 'unknown format');
  const records = file.records as unknown[];
  for (let i = 0; i < records.length; i++) {
    const fault = recordFault(records[i]);
    if (fault) return refuse('bad-record', `record ${i + 1}: ${fault}`);
  }
  return { ok: true, records: records as GameRecord[] };
}
