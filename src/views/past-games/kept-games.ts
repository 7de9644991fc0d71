// The device's one store of finished games, opened on first use.
import { recordStore, type RecordStore } from '../../platform/records';
import type { GameRecord } from '../scoring/game-record';

export type PastGames = RecordStore<GameRecord>;

export const keptGames: PastGames = recordStore<GameRecord>();
