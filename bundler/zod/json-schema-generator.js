// zod's JSON Schema generator class, which the app never builds.
import { leftOut } from './left-out';

const build = leftOut('JSONSchemaGenerator');

export class JSONSchemaGenerator {
  constructor() {
    build();
  }
}
