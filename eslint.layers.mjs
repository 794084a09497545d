// The layer rule: src/platform ← src/core ← src/clients/* and src/services ← src/shell ← feature
// folders ← src/app. A module may import its own layer and the layers below it, never one above,
// never another client, never another feature folder (src/views/shared is the features' common
// part). Imports are resolved from the importing file, so a relative path reads the same at any
// depth; imports outside src/ (packages, assets, tools) are not the rule's business.
import path from "node:path";

const FEATURES = new Set(["onboarding", "settings", "canteen", "addons"]);

/**
 * The layer of a path relative to the repository: `{ layer, unit }`, where the unit tells apart the
 * members of a layer that must not import each other (one client, one feature folder), or null
 * outside src/.
 */
export function layerOf(relative) {
  const parts = relative.split(path.sep).join("/").split("/");
  if (parts[0] !== "src" || parts.length < 2) return null;
  const top = parts[1];
  if (parts.length === 2) return { layer: "app", unit: "app" }; // a file right under src/
  switch (top) {
    case "platform":
    case "core":
    case "services":
    case "shell":
    case "app":
      return { layer: top, unit: top };
    case "clients":
      return { layer: "clients", unit: `clients/${parts[2]}` };
    case "views":
      return parts[2] === "shared" || parts.length === 3 ? { layer: "viewsShared", unit: "views/shared" } : { layer: "feature", unit: `views/${parts[2]}` };
    default:
      return FEATURES.has(top) ? { layer: "feature", unit: top } : { layer: "app", unit: top };
  }
}

/** What each layer may import besides its own unit. */
const ALLOWED = {
  platform: [],
  core: ["platform"],
  clients: ["platform", "core"],
  services: ["platform", "core", "clients"],
  shell: ["platform", "core", "clients", "services"],
  viewsShared: ["platform", "core", "clients", "services", "shell"],
  feature: ["platform", "core", "clients", "services", "shell", "viewsShared"],
  app: ["platform", "core", "clients", "services", "shell", "viewsShared", "feature", "app"],
};

const WHY = {
  platform: "src/platform imports no other folder of src",
  core: "src/core imports only src/platform",
  clients: "a client imports only src/core and src/platform, never another client",
  services: "src/services imports no screen (shell, feature folders, app)",
  shell: "src/shell imports no feature folder nor src/app",
  viewsShared: "src/views/shared imports no feature folder nor src/app",
  feature: "a feature folder imports no other feature folder (only src/views/shared) nor src/app",
  app: "",
};

/** Null when `from` may import `to`, else the reason it may not. */
export function forbiddenImport(from, to) {
  if (!from || !to || from.unit === to.unit) return null;
  return ALLOWED[from.layer].includes(to.layer) ? null : WHY[from.layer];
}

const rule = {
  meta: {
    type: "problem",
    docs: { description: "Keeps the layers of src/: no import upward, across clients or across feature folders." },
    messages: { upward: "Import of {{target}} breaks the layers: {{why}}." },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const from = layerOf(path.relative(root, file));
    if (!from) return {};

    function check(node, source) {
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = path.relative(root, path.resolve(path.dirname(file), source));
      const why = forbiddenImport(from, layerOf(target));
      if (why) context.report({ node, messageId: "upward", data: { target: target.split(path.sep).join("/"), why } });
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === "Literal" && check(node.source, node.source.value),
      // `typeof import("…")` in a type.
      TSImportType: (node) => {
        const argument = node.source ?? node.argument;
        const literal = argument?.type === "TSLiteralType" ? argument.literal : argument;
        if (literal?.type === "Literal") check(literal, literal.value);
      },
      CallExpression: (node) => {
        const [first] = node.arguments;
        if (node.callee.type === "Identifier" && node.callee.name === "require" && first?.type === "Literal") check(first, first.value);
      },
    };
  },
};

export const layersPlugin = { rules: { layers: rule } };
