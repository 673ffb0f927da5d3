// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Every screen the roads walk through is built now, so this is the app's own placeholder; a screen
// still to come that a road needs gets its stand-in here until it lands.
export { placeholder } from '../../src/app/Placeholder';
