import v8 from 'node:v8';
import vm from 'node:vm';

// The bench script runs without --expose-gc; turning the flag on here and fetching `gc` from a
// fresh context gives the same function, so garbage of the previous step is collected before
// the clock starts instead of inside the next measurement.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

export function collectGarbage(): void {
  gc();
}
