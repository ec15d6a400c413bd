import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importCycles from "./scripts/eslint/no_import_cycle.mjs";

const platformOnly = [
  {
    group: ["@capacitor/*", "@capacitor-firebase/*", "firebase", "firebase/*"],
    message: "Only src/platform/ imports the native shell's plugins and the cloud SDK.",
  },
];
const noModules = {
  group: ["**/modules/**"],
  message: "common/, utils/ and platform/ import nothing from modules/.",
};

export default tseslint.config(
  {
    ignores: ["node_modules", "dist", "dist-demo", "coverage", "playwright-report", "test-results"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // The app's components (browser tests use Playwright's fixtures, whose `use` is no hook).
    files: ["src/**/*.{ts,tsx}", "test/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    // Only the platform layer talks to the native shell and the cloud SDK.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: platformOnly }],
    },
  },
  {
    // The shared layers name no feature; the route table (lazy imports, the requests a screen
    // starts at the tap, and its test) and the service-locator registrations are the two places
    // whose job is to name the modules.
    files: ["src/common/**/*.{ts,tsx}", "src/utils/**/*.{ts,tsx}"],
    ignores: [
      "src/utils/routing/route_generator.tsx",
      "src/utils/routing/route_generator.test.tsx",
      "src/utils/routing/feature_routes.tsx",
      "src/utils/routing/tap_starts.test.tsx",
      "src/common/service_locators/**",
    ],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...platformOnly, noModules] }],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": ["error", { patterns: [noModules] }] },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // No file reaches itself through its imports, lazy and type-only ones included.
    files: ["**/*.{ts,tsx,js,mjs}"],
    plugins: { local: importCycles },
    rules: { "local/no-import-cycle": "error" },
  },
  {
    // The store of the stored students is the only writer of them and of the session.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/**/*.test.{ts,tsx}",
      "src/common/session/student_store.ts",
      "src/common/config/app_configuration.ts",
    ],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "AssignmentExpression[left.object.name='AppConfiguration'][left.property.name=/^(userDetailsList|userDetails|token)$/]",
          message: "The stored students and the session change only through the student store.",
        },
      ],
    },
  },
);
