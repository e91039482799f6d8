// What the support adds to the original screens: the help in the moment on the help screens and
// Craving now, the person's reasons, what a slip-up leaves untouched on its results, and the urges
// ridden out on the stats. None of it is on the home screen, so it comes in a chunk of its own
// once the first screen is up (register.ts), or sooner when one of those screens is wanted.
export { addKeptToSlipResult, addUrgeCountToStats, buildCravingNow, momentBlock, refreshKept, writeUrgeCount } from "./helpAdditions";
