// zod's JSON Schema generator class, which the app never builds.
import { LeftOutError } from './left-out';

export class JSONSchemaGenerator {
  constructor() {
    throw new LeftOutError();
  }
}
