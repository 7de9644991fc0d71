// The file the past games travel in: one JSON document that names this app and its format
// version and holds every record. Reading a file takes it whole or refuses it whole.
import { problemText, recordProblem, type GameRecord, type RecordProblem } from '../game/record';

export const FILE_APP = 'plotmere-score-sheet';
export const FILE_KIND = 'past-games';
export const FILE_VERSION = 1;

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
  | { ok: true; records: GameRecord[] }
  | { ok: false; refusal: FileRefusal; detail: string; record?: { index: number; problem: RecordProblem } };

const refuse = (refusal: FileRefusal, detail: string): FileReading => ({ ok: false, refusal, detail });

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;

/**
 * Splits a records file as its text streams in: each record's text is parsed on its own, and the
 * rest of the document is kept with its records array left empty, so no text the size of the file
 * is ever held. Every part still goes through JSON.parse, so what it takes is exactly JSON.
 */
class RecordsSplitter {
  /** The document with the records' texts left out. */
  private head = '';
  /** The text of the record being read. */
  private item = '';
  readonly records: unknown[] = [];
  broken = false;
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** A name of the document's own members comes next (after its `{` or a `,`). */
  private nameNext = false;
  private inName = false;
  private name = '';
  private lastName = '';
  private inRecords = false;
  private seenRecords = false;

  write(chunk: string): void {
    let from = 0;
    let nameFrom = 0;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          if (this.inName) {
            this.inName = false;
            this.name += chunk.slice(nameFrom, i);
            this.named();
          }
        }
        continue;
      }
      switch (c) {
        case QUOTE:
          this.inString = true;
          if (this.depth === 1 && this.nameNext) {
            this.inName = true;
            this.name = '';
            nameFrom = i + 1;
          }
          break;
        case OPEN_OBJECT:
        case OPEN_ARRAY:
          this.depth += 1;
          if (this.depth === 1) this.nameNext = c === OPEN_OBJECT;
          else if (this.depth === 2 && c === OPEN_ARRAY && this.lastName === 'records' && !this.nameNext) {
            // The records array: its items are read one by one from here.
            this.head += chunk.slice(from, i + 1);
            from = i + 1;
            this.inRecords = this.seenRecords = true;
          }
          break;
        case CLOSE_OBJECT:
        case CLOSE_ARRAY:
          if (this.inRecords && this.depth === 2) {
            this.item += chunk.slice(from, i);
            from = i;
            this.endItem(true);
            this.inRecords = false;
          }
          this.depth -= 1;
          break;
        case COMMA:
          if (this.depth === 1) this.nameNext = true;
          else if (this.inRecords && this.depth === 2) {
            this.item += chunk.slice(from, i);
            from = i + 1;
            this.endItem(false);
          }
          break;
        case COLON:
          if (this.depth === 1) this.nameNext = false;
          break;
      }
    }
    if (this.inName) this.name += chunk.slice(nameFrom);
    if (this.inRecords) this.item += chunk.slice(from);
    else this.head += chunk.slice(from);
  }

  private named(): void {
    try {
      this.lastName = JSON.parse(`"${this.name}"`) as string;
    } catch {
      this.broken = true;
    }
    // A second records array would leave the document's meaning unclear: refused.
    if (this.lastName === 'records' && this.seenRecords) this.broken = true;
  }

  private endItem(last: boolean): void {
    const text = this.item.trim();
    this.item = '';
    // Only an empty array has no text before its closing bracket.
    if (text === '') {
      if (!last || this.records.length > 0) this.broken = true;
      return;
    }
    try {
      this.records.push(JSON.parse(text));
    } catch {
      this.broken = true;
    }
  }

  /** The records of the whole text, or why the whole file is refused. */
  end(now: Date): FileReading {
    if (this.broken || this.inString || this.depth !== 0) return refuse('damaged', 'not JSON');
    let value: unknown;
    try {
      value = JSON.parse(this.head);
    } catch {
      return refuse('damaged', 'not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return refuse('not-ours', 'not an object');
    const file = value as Record<string, unknown>;
    if (file.app !== FILE_APP || file.kind !== FILE_KIND)
      return refuse('not-ours', 'not a file of past games');
    if (file.version !== FILE_VERSION || !this.seenRecords || !Array.isArray(file.records))
      return refuse('damaged', 'unknown format');
    const records = this.records;
    for (let index = 0; index < records.length; index++) {
      const problem = recordProblem(records[index], now);
      if (problem) {
        const detail = `record ${index + 1}: ${problemText(problem)}`;
        return { ok: false, refusal: 'bad-record', detail, record: { index, problem } };
      }
    }
    return { ok: true, records: records as GameRecord[] };
  }
}

/** The records of a file's text, or why the whole file is refused; `now` bounds their dates. */
export function readRecordsFile(text: string, now = new Date()): FileReading {
  const splitter = new RecordsSplitter();
  splitter.write(text);
  return splitter.end(now);
}

/**
 * The records of a file the player chose, read as a stream, so that every export, however large,
 * comes back; or why the whole file is refused.
 */
export async function readRecordsBlob(
  file: { stream(): ReadableStream<Uint8Array> },
  now = new Date(),
): Promise<FileReading> {
  const splitter = new RecordsSplitter();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    const reader = file.stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      splitter.write(decoder.decode(value, { stream: true }));
      if (splitter.broken) {
        await reader.cancel();
        break;
      }
    }
    splitter.write(decoder.decode());
  } catch {
    return refuse('damaged', 'unreadable');
  }
  return splitter.end(now);
}
