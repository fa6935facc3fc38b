/// <reference types="vite/client" />

/** Version name from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
/** Build number fixed at build time (BUILD_NUMBER in the environment, else 1). */
declare const __BUILD_NUMBER__: string;
