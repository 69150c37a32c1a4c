// The library's module written in script, for where no native module runs: the browser and
// test runs.
import { browserOnly } from './left-out';

export const createJSReanimatedModule = browserOnly('createJSReanimatedModule');
export const _updatePropsJS = browserOnly('_updatePropsJS');
