/*
 * Gives TypeScript callers the types of the helpers in local-browser.mjs.
 */
import type { Server } from "node:http";

export function findChromium(): string;
export const CONTENT_TYPES: Readonly<Record<string, string>>;
/**
 * For a folder, only `file` gains index.html.
 */
export function fileFor(dir: string, url: string | undefined): { file: string; path: string } | null;
export function serveDir(dir: string): Promise<Server>;
