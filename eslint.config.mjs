import js from "@eslint/js";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./eslint.layers.mjs";

const secretWords = "/(password|passwd|token|secret|cookie)/i";

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", ".expo/", "babel.config.js", "jest.config.js", "jest.setup.js", "metro.config.js", "tools/jest/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { console: "readonly", process: "readonly", __dirname: "readonly", require: "readonly", module: "readonly" } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-require-imports": "off",
      // Log calls must never carry credentials: reject arguments naming one.
      "no-restricted-syntax": [
        "error",
        {
          selector: `CallExpression[callee.name=/^(log|warn|error|info)$/] Identifier[name=${secretWords}]`,
          message: "Never log a credential.",
        },
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] Identifier[name=${secretWords}]`,
          message: "Never log a credential.",
        },
        {
          selector: `CallExpression[callee.name=/^(log|warn|error|info)$/] MemberExpression[property.name=${secretWords}]`,
          message: "Never log a credential.",
        },
      ],
    },
  },
  {
    // The layers of src/ (see eslint.layers.mjs). Tests may reach past them to drive a layer through
    // its real callers or doubles.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    plugins: { tovrin: layersPlugin },
    rules: { "tovrin/layers": "error" },
  },
  {
    // Libraries only some features use are reached through their one lazy loader (src/platform/lazyLibrary.ts)
    // or their one module: imported directly from two chunks, the web export would load them at every start.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [
      "**/*.test.ts",
      "**/*.test.tsx",
      "src/platform/cryptoBundle.ts",
      "src/canteen/linking/barcode.ts",
    ],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: ["node-forge", "fast-xml-parser", "html-to-text", "react-native-qrcode-svg", "entities"].map((name) => ({
            name,
            allowTypeImports: true,
            message: "Load it through its lazy loader (src/platform/lazyLibrary.ts).",
          })),
          patterns: [
            { group: ["jsbarcode", "jsbarcode/*"], allowTypeImports: true, message: "Only its one module imports it." },
            {
              // babel.config.js reads each name of these two from its own module, as a require: a path of
              // one's own resolves to the package's other build, a second copy in the web export.
              group: ["date-fns/*", "!date-fns/locale"],
              message: 'Import from "date-fns" or "date-fns/locale".',
            },
            {
              group: ["@noble/*", "fflate"],
              allowTypeImports: true,
              message: "Load it through `cryptoLibraries` (src/platform/crypto.ts).",
            },
          ],
        },
      ],
    },
  },
);
