// zod's writing of schemas as JSON Schema, which the app never does.
import { leftOut } from './left-out';

export const createToJSONSchemaMethod = () => leftOut('toJSONSchema');
export const createStandardJSONSchemaMethod = () => leftOut('~standard.jsonSchema');
export const initializeContext = leftOut('initializeContext');
export const handleUnrepresentable = leftOut('handleUnrepresentable');
export const processSchema = leftOut('processSchema');
export const process = leftOut('process');
export const extractDefs = leftOut('extractDefs');
export const finalize = leftOut('finalize');
