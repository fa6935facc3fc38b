import { defineConfig } from "vitest/config";
import { preactCompat } from "./preact-compat.ts";

export default defineConfig({
  ...preactCompat,
  resolve: {
    ...preactCompat.resolve,
    alias: [
      ...preactCompat.resolve.alias,
      // Its CommonJS entry would load React itself; its module entry goes through the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
    __BUILD_NUMBER__: JSON.stringify("0"),
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/test-setup.ts"],
    restoreMocks: true,
    // Packages written for React go through the same aliases as the app's own code, rather than loading React.
    server: { deps: { inline: [/@testing-library\/react/, /@dnd-kit\//] } },
  },
});
