/*
 * Starts one server for the built app before the tests, provides its address as `origin`, and
 * returns the teardown that closes it.
 */
import type { TestProject } from "vitest/node";
import { serveBuild } from "./static-server";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built app is served. */
    origin: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await serveBuild(process.env.E2E_OUT_DIR ?? "dist", Number(process.env.ENGINES_PORT ?? 0));
  project.provide("origin", server.origin);
  return () => server.close();
}
