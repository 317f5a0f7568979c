import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "android", "ios"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Every TS file is in tsconfig.json, so the type-aware rules below see the same types as tsc.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // A promise nobody awaits loses its failure; one handed to an event prop is never awaited.
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      // A union that grows a member must not fall through a switch unnoticed.
      "@typescript-eslint/switch-exhaustiveness-check": "error",
    },
  },
  {
    // The app writes console lines only through the log helper, which keeps tokens, paths and
    // personal data out of them.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/log.ts"],
    rules: { "no-console": "error" },
  },
  {
    // The JS config files are outside the TS project; they get the untyped rules only.
    files: ["**/*.{js,cjs,mjs}"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ["**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: globals.node },
  },
);
