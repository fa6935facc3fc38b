/**
 * The seed of the default configuration and of every preset. It is shown on the settings page and the
 * Rotavel-36 disks follow from it, so it never changes.
 */
export const DEFAULT_SEED = 1795n;
