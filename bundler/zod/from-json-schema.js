// zod's reading of JSON Schema into schemas: the app's schemas are written, not read.
import { leftOut } from './left-out';

export const fromJSONSchema = leftOut('fromJSONSchema');
