import tseslint from "typescript-eslint";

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
);
