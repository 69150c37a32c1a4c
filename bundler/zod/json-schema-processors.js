// zod's writing of each kind of schema as JSON Schema, and the reading of a string's or a
// number's checks back into its bounds (`minLength`, `isInt` and the like), which only that
// writing and a schema's bound getters use. The app does neither: it parses.
import { leftOut } from './left-out';

export const aggregateChecks = leftOut('aggregateChecks');
export const anyProcessor = leftOut('anyProcessor');
export const arrayProcessor = leftOut('arrayProcessor');
export const bigintProcessor = leftOut('bigintProcessor');
export const booleanProcessor = leftOut('booleanProcessor');
export const catchProcessor = leftOut('catchProcessor');
export const customProcessor = leftOut('customProcessor');
export const dateProcessor = leftOut('dateProcessor');
export const defaultProcessor = leftOut('defaultProcessor');
export const enumProcessor = leftOut('enumProcessor');
export const fileProcessor = leftOut('fileProcessor');
export const functionProcessor = leftOut('functionProcessor');
export const intersectionProcessor = leftOut('intersectionProcessor');
export const lazyProcessor = leftOut('lazyProcessor');
export const literalProcessor = leftOut('literalProcessor');
export const mapProcessor = leftOut('mapProcessor');
export const nanProcessor = leftOut('nanProcessor');
export const neverProcessor = leftOut('neverProcessor');
export const nonoptionalProcessor = leftOut('nonoptionalProcessor');
export const nullProcessor = leftOut('nullProcessor');
export const nullableProcessor = leftOut('nullableProcessor');
export const numberProcessor = leftOut('numberProcessor');
export const objectProcessor = leftOut('objectProcessor');
export const optionalProcessor = leftOut('optionalProcessor');
export const pipeProcessor = leftOut('pipeProcessor');
export const prefaultProcessor = leftOut('prefaultProcessor');
export const promiseProcessor = leftOut('promiseProcessor');
export const readonlyProcessor = leftOut('readonlyProcessor');
export const recordProcessor = leftOut('recordProcessor');
export const setProcessor = leftOut('setProcessor');
export const stringProcessor = leftOut('stringProcessor');
export const successProcessor = leftOut('successProcessor');
export const symbolProcessor = leftOut('symbolProcessor');
export const templateLiteralProcessor = leftOut('templateLiteralProcessor');
export const toJSONSchema = leftOut('toJSONSchema');
export const transformProcessor = leftOut('transformProcessor');
export const tupleProcessor = leftOut('tupleProcessor');
export const undefinedProcessor = leftOut('undefinedProcessor');
export const unionProcessor = leftOut('unionProcessor');
export const unknownProcessor = leftOut('unknownProcessor');
export const voidProcessor = leftOut('voidProcessor');

// What the JSON Schema generator looks each kind of schema up in.
export const allProcessors = {};
