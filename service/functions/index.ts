import { adFunctions } from './ads';
import { overlayFunctions } from './overlays';
import type { StdFunction } from './registry';
import { schoolFunctions } from './schools';
import { searchFunctions } from './search';
import { transitFunctions } from './transit';

/** Every named function "/1.5/stdfun" answers. */
export const stdFunctions: Readonly<Record<string, StdFunction>> = {
  ...searchFunctions,
  ...adFunctions,
  ...transitFunctions,
  ...schoolFunctions,
  ...overlayFunctions,
};
