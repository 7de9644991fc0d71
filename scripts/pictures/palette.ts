// The one palette and the two hands of every picture: cream paper, a quiet slate print for the
// sheet itself, ink blue for what the player writes, and three muted accents.

export const C = {
  paper: '#f7f1e3',
  paperDeep: '#ede4cf',
  paperEdge: '#e2d6bb',
  print: '#40586a',
  printSoft: '#8b9daa',
  printFaint: '#c9cfc9',
  tint: '#e7e6da',
  ink: '#1f3d99',
  inkSoft: '#5f78c0',
  roof: '#c77a52',
  roofSoft: '#e9c6ae',
  park: '#6f9a62',
  parkSoft: '#cfe0c1',
  water: '#5fa3c7',
  waterSoft: '#cfe5ef',
  sky: '#cfe3ea',
} as const;

/** Font families as resvg knows them from the font files handed to it. */
export const FONT = {
  hand: 'Patrick Hand',
  print: 'Nunito',
} as const;
