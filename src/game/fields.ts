// The whole state of one game, as the plain fields of the game object, with the defaults of a new sheet.
import type { FlagSlot, HouseSlot, Street, StreetLists } from './rules';

/** The number pad's keys as they stand: which are greyed out, and which numbers the toggles give back. */
export interface PadState {
  /** Key ids that carry `disabled`. */
  disabled: ReadonlySet<string>;
  /** Number keys that carry `bisdisabled`. */
  marked: ReadonlySet<number>;
}

export interface GameFields {
  cityname: string;
  houses1: HouseSlot[];
  houses2: HouseSlot[];
  houses3: HouseSlot[];
  houses1bis: FlagSlot[];
  houses2bis: FlagSlot[];
  houses3bis: FlagSlot[];
  poolshouseline1: FlagSlot[];
  poolshouseline2: FlagSlot[];
  poolshouseline3: FlagSlot[];
  roundabouts1: FlagSlot[];
  roundabouts2: FlagSlot[];
  roundabouts3: FlagSlot[];
  separateurs1: FlagSlot[];
  separateurs2: FlagSlot[];
  separateurs3: FlagSlot[];
  /** Indexed by house position minus 1. */
  objectivesline1: FlagSlot[];
  objectivesline2: FlagSlot[];
  objectivesline3: FlagSlot[];
  separateurs1count: number;
  separateurs2count: number;
  separateurs3count: number;
  roundaboutscount: number;
  poolscount: number;
  interims: number;
  interimnumlist: number;
  interimscore: number;
  invest1: number;
  invest2: number;
  invest3: number;
  invest4: number;
  invest5: number;
  invest6: number;
  invest1count: number;
  invest2count: number;
  invest3count: number;
  invest4count: number;
  invest5count: number;
  invest6count: number;
  invest1score: number;
  invest2score: number;
  invest3score: number;
  invest4score: number;
  invest5score: number;
  invest6score: number;
  penaltybis: number;
  penalties: number;
  parks1count: number;
  parks2count: number;
  parks3count: number;
  parks1score: number;
  parks2score: number;
  parks3score: number;
  plan1score: number;
  plan2score: number;
  plan3score: number;
  totalplan: number;
  parksscoretotal: number;
  totalpools: number;
  totalinvests: number;
  totalpenaltybis: number;
  totalpenaltyroundabout: number;
  totalpenalty: number;
  total: number;
}

/** Interaction state: never saved, fresh on every sheet. */
export interface InteractionFields {
  selection: boolean;
  houseline: number;
  houseindex: number;
  housebisselected: boolean;
  houseinterimselection: boolean;
  poolselected: boolean;
  valeurmin: number;
  valeurmax: number;
  separateurindex: number;
  parkselection: boolean;
  objectivehouseselect: boolean;
  scoringplan: number;
  /** Whether the panel was raised when the plan box was touched, for the pad's close key. */
  planmoved: boolean;
  endgame: boolean;
  moved: boolean;
  /** The number pad is up (it may stay up after an investment, with `selection` off). */
  padOpen: boolean;
  /** The pad's keys as they stand: worked out at the opening, the number keys again at each toggle. */
  padKeys: PadState | null;
  /** The city-plan pad is up. */
  planPadOpen: boolean;
  /** The plan whose houses are being marked, shown in the banner beside the OK button; 0 for none. */
  bannerPlan: number;
}

export type SheetFields = GameFields & InteractionFields;

export function newGameFields(): GameFields {
  return {
    cityname: '',
    houses1: [],
    houses2: [],
    houses3: [],
    houses1bis: [],
    houses2bis: [],
    houses3bis: [],
    poolshouseline1: [],
    poolshouseline2: [],
    poolshouseline3: [],
    roundabouts1: [],
    roundabouts2: [],
    roundabouts3: [],
    separateurs1: [],
    separateurs2: [],
    separateurs3: [],
    objectivesline1: [],
    objectivesline2: [],
    objectivesline3: [],
    separateurs1count: 0,
    separateurs2count: 0,
    separateurs3count: 0,
    roundaboutscount: 0,
    poolscount: 0,
    interims: 0,
    interimnumlist: 0,
    interimscore: 0,
    invest1: 0,
    invest2: 0,
    invest3: 0,
    invest4: 0,
    invest5: 0,
    invest6: 0,
    invest1count: 0,
    invest2count: 0,
    invest3count: 0,
    invest4count: 0,
    invest5count: 0,
    invest6count: 0,
    invest1score: 0,
    invest2score: 0,
    invest3score: 0,
    invest4score: 0,
    invest5score: 0,
    invest6score: 0,
    penaltybis: 0,
    penalties: 0,
    parks1count: 0,
    parks2count: 0,
    parks3count: 0,
    parks1score: 0,
    parks2score: 0,
    parks3score: 0,
    plan1score: 0,
    plan2score: 0,
    plan3score: 0,
    totalplan: 0,
    parksscoretotal: 0,
    totalpools: 0,
    totalinvests: 0,
    totalpenaltybis: 0,
    totalpenaltyroundabout: 0,
    totalpenalty: 0,
    total: 0,
  };
}

export function newInteractionFields(): InteractionFields {
  return {
    selection: false,
    houseline: 0,
    houseindex: 0,
    housebisselected: false,
    houseinterimselection: false,
    poolselected: false,
    valeurmin: 0,
    valeurmax: 17,
    separateurindex: 0,
    parkselection: false,
    objectivehouseselect: false,
    scoringplan: 0,
    planmoved: false,
    endgame: false,
    moved: false,
    padOpen: false,
    padKeys: null,
    planPadOpen: false,
    bannerPlan: 0,
  };
}

/** The lists of one street, as live references into the fields. */
export function streetLists(f: GameFields, street: Street): StreetLists & { objectives: FlagSlot[] } {
  switch (street) {
    case 1:
      return {
        houses: f.houses1,
        bis: f.houses1bis,
        pools: f.poolshouseline1,
        roundabouts: f.roundabouts1,
        fences: f.separateurs1,
        objectives: f.objectivesline1,
      };
    case 2:
      return {
        houses: f.houses2,
        bis: f.houses2bis,
        pools: f.poolshouseline2,
        roundabouts: f.roundabouts2,
        fences: f.separateurs2,
        objectives: f.objectivesline2,
      };
    case 3:
      return {
        houses: f.houses3,
        bis: f.houses3bis,
        pools: f.poolshouseline3,
        roundabouts: f.roundabouts3,
        fences: f.separateurs3,
        objectives: f.objectivesline3,
      };
  }
}

export function allStreetLists(f: GameFields): StreetLists[] {
  return [streetLists(f, 1), streetLists(f, 2), streetLists(f, 3)];
}

type CountKey = 'separateurs1count' | 'separateurs2count' | 'separateurs3count';
export function fenceCountKey(street: Street): CountKey {
  return `separateurs${street}count`;
}
