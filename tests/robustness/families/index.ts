// Every case family of the robustness run. A family is one module in this folder that
// exports a `CaseFamily` (see ../runner.ts); add it to this list to have it run.
import type { CaseFamily } from '../runner';
import { injectionFamily } from './injection';
import { pageConfigFamily } from './pageConfigs';

export const families: CaseFamily[] = [pageConfigFamily, injectionFamily];
