// zod's optional compiler of schemas into generated parsers, which the app does not use: it
// parses with the schemas themselves.
import { LeftOutError, leftOut } from './left-out';

export const INVALID = Symbol.for('zod.compile.invalid');
export { LeftOutError as ZodCompileAsyncError, LeftOutError as ZodCompileUnsupportedError };
export const compile = leftOut('compile');
export const withParser = leftOut('withParser');
export const compileFn = leftOut('compileFn');
