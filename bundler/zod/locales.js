// What the app's bundles hold of zod's message languages: English, the one its schemas are
// configured with. zod re-exports every language as one namespace, which tree shaking keeps
// whole (about 280 kB of script, half the library) though nothing reads it.
export { default as en } from 'zod/v4/locales/en.js';
