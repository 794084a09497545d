/**
 * Jest's require has no `unstable_importMaybeSync` (Metro's load of a module that may sit in a chunk of
 * its own, see src/shell/router/metroRequire.d.ts): there every module is at hand, and the call is the
 * plain require it amounts to.
 */
function importMaybeSyncAsRequire({ types: t }) {
  return {
    name: "import-maybe-sync-as-require",
    visitor: {
      CallExpression(p) {
        const { callee } = p.node;
        if (
          t.isMemberExpression(callee) &&
          t.isIdentifier(callee.object, { name: "require" }) &&
          t.isIdentifier(callee.property, { name: "unstable_importMaybeSync" })
        ) {
          p.node.callee = t.identifier("require");
        }
      },
    },
  };
}

/** The date-fns entries that pull in the whole library: each name imported from them has a module of its own. */
const DATE_FNS_BARRELS = { "date-fns": "date-fns", "date-fns/locale": "date-fns/locale" };
const dateFnsExports = require("date-fns/package.json").exports;

/**
 * `import { format } from "date-fns"` and `import { fr } from "date-fns/locale"` load every function and
 * every locale (about 1 MB on the web: Metro keeps what a module imports, used or not). Each name is read
 * from its own module instead (`date-fns/format`, `date-fns/locale/fr`), as the package offers. Type
 * imports and names without a module of their own stay on the original import.
 */
function dateFnsPerFunction({ types: t }) {
  const hasModule = (subpath) => Object.hasOwn(dateFnsExports, `./${subpath}`);
  return {
    name: "date-fns-per-function",
    visitor: {
      ImportDeclaration(p) {
        const source = p.node.source.value;
        if (!Object.hasOwn(DATE_FNS_BARRELS, source) || p.node.importKind === "type") return;
        const prefix = source === "date-fns" ? "" : "locale/";
        const kept = [];
        const split = [];
        for (const specifier of p.node.specifiers) {
          const imported = t.isImportSpecifier(specifier) ? specifier.imported : null;
          const name = imported && (t.isIdentifier(imported) ? imported.name : imported.value);
          if (!name || specifier.importKind === "type" || !hasModule(`${prefix}${name}`)) kept.push(specifier);
          else split.push(t.importDeclaration([t.importSpecifier(specifier.local, t.identifier(name))], t.stringLiteral(`date-fns/${prefix}${name}`)));
        }
        if (split.length === 0) return;
        if (kept.length > 0) p.insertAfter(split);
        else p.replaceWithMultiple(split);
        if (kept.length > 0) p.node.specifiers = kept;
      },
    },
  };
}
module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; jest-expo names its caller "metro", so the caller's name does not
  // tell Jest from Metro. Keyed by the environment and the caller, which also set the cache.
  const inJest = api.env("test") || api.caller((caller) => caller?.name === "babel-jest");
  return {
    presets: ["babel-preset-expo"],
    plugins: [dateFnsPerFunction, ...(inJest ? [importMaybeSyncAsRequire] : [])],
  };
};
