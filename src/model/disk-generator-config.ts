/** How the disks of a configuration are made. The values are also their text form. */
export const DiskGeneratorConfig = { random: "random", manual: "manual" } as const;
export type DiskGeneratorConfig = (typeof DiskGeneratorConfig)[keyof typeof DiskGeneratorConfig];

export function isDiskGeneratorConfig(value: unknown): value is DiskGeneratorConfig {
  return value === DiskGeneratorConfig.random || value === DiskGeneratorConfig.manual;
}
