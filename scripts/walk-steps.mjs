// The fewest steps a walk is given to reach every goal (a recording played, a slide page, a
// note and a bookmark saved): eight seeds each reached their last within 100 steps. Shared by
// the walk's command line and the walk itself.
export const MIN_WALK_STEPS = 150;
