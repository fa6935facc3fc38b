import type { Alias, UserConfig } from "vite";

/**
 * The app is written against React's API and types, and runs on Preact's compatibility layer: the same
 * components in about a sixth of the bytes, which is most of what a first visit waits for. Every import of
 * React, React DOM and the JSX runtime resolves here, in the build, the dev server, the first screen's
 * prerender and the unit tests alike, so the code tested is the code shipped.
 */
const ALIASES: readonly Alias[] = [
  // The compat runtime loads the compat layer first, so the React semantics (event names, class names, pixel
  // units, refs in props) hold for every element, even in a module that imports nothing but JSX.
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
];

/** Resolution and JSX settings shared by vite.config.ts and vitest.config.ts. */
export const preactCompat = {
  resolve: {
    alias: [...ALIASES],
    // One copy of Preact for the app, the compat layer and the server renderer: hooks live in module state.
    dedupe: ["preact"],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
} satisfies UserConfig;
