// The User Timing names the sheet marks its work with, read by the benchmark.

/** A write of the undo steps left until after a touch's frame. */
export const STEPS_WRITTEN_MEASURE = 'undo steps written';

/** The sheet's first drawing of the game it opened on, in its first render. */
export const SHEET_DRAWN_MARK = 'sheet drawn';
