// The User Timing names the sheet marks its work with, read by the benchmark.

/** A write of the undo steps left until after a touch's frame. */
export const STEPS_WRITTEN_MEASURE = 'undo steps written';
