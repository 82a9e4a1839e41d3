import { adFunctions } from './ads';
import { overlayFunctions } from './overlays';
import type { StdFunction } from './registry';
import { searchFunctions } from './search';

/** Every named function "/1.5/stdfun" answers. */
export const stdFunctions: Readonly<Record<string, StdFunction>> = { ...searchFunctions, ...adFunctions, ...overlayFunctions };
