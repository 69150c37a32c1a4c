// What stands in for a part of zod this app never calls: a function of the same name that
// says so, loudly, if something ever does.
export function leftOut(name) {
  return function () {
    throw new Error(`zod's ${name} is not part of this app's bundles (see metro.config.js)`);
  };
}

export class LeftOutError extends Error {
  constructor() {
    super("zod's compiled parsers are not part of this app's bundles (see metro.config.js)");
  }
}
