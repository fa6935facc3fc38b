/** The seed of the app's light and dark colour schemes: Material blue. */
export const APP_SEED_COLOR = "#2196F3";
