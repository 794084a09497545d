// Metro's lazy module load: the module at once where its code is already loaded, else a promise of it
// (a chunk of the web export fetched on first use). Metro sees the literal path, as it does for
// `require`; Jest's require has no such member, and babel.config.js turns it into a plain require there.
declare namespace NodeJS {
  interface Require {
    unstable_importMaybeSync<T>(id: string): T | Promise<T>;
  }
}
