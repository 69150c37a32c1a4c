/**
 * The bundler's own: given a literal module path, fetches the chunk that holds the module
 * without running it (nothing where the build has no chunks).
 */
declare function __prefetchImport(path: string): void;
