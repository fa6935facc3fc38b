import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { preactCompat } from "./preact-compat.ts";

/**
 * Packages are taken as they ship, not as their development builds: mdui's Lit would otherwise run in its dev
 * mode, with checks and a warning the app never has. Vite resolves "development|production" to the development
 * build outside a production build, and Vitest adds it to every environment, so it is taken out here.
 */
function shippedBuilds(): Plugin {
  const shipped = (conditions: string[] | undefined) =>
    conditions?.filter((condition) => condition !== "development|production" && condition !== "development");
  return {
    name: "rotavel:shipped-builds",
    configEnvironment: (_name, config) => {
      if (config.resolve?.conditions) config.resolve.conditions = shipped(config.resolve.conditions);
    },
  };
}

export default defineConfig({
  ...preactCompat,
  plugins: [shippedBuilds()],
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
