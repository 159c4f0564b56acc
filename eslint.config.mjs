import tseslint from "typescript-eslint";

// core/ is the base layer: the features and the composition root (src/app/) build on it, never the reverse.
const ABOVE_CORE = "^(\\.\\./)+(features|app|apps|main)(/|$)";
const ABOVE_CORE_MESSAGE =
  "core/ imports no feature and nothing of src/app/: wire it in src/app/, or put an interface in core/ that app/ fills.";

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-android/**",
      "bench/web/trivial/dist/**",
      "src/generated/**",
      ".expo/**",
      "e2e/screenshots/**",
      "*.config.js",
      "babel.config.js",
      "metro.config.js",
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-require-imports": "off",
    },
  },
  {
    // No React below presentation/: domain and data stay plain TypeScript.
    files: ["src/features/**/domain/**", "src/features/**/data/**", "src/session/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: ["react", "react-native"], patterns: ["**/presentation/**"] },
      ],
    },
  },
  {
    files: ["src/core/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: ABOVE_CORE, message: ABOVE_CORE_MESSAGE }] }],
      // import("…"), require("…") and jest.mock("…") name a module too.
      "no-restricted-syntax": [
        "error",
        {
          selector: `ImportExpression[source.value=/${ABOVE_CORE.replaceAll("/", "\\/")}/]`,
          message: ABOVE_CORE_MESSAGE,
        },
        {
          selector: `CallExpression[arguments.0.value=/${ABOVE_CORE.replaceAll("/", "\\/")}/]`,
          message: ABOVE_CORE_MESSAGE,
        },
      ],
    },
  },
);
