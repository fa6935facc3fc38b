/** Where the app writes its rare diagnostic lines. */
export interface DebugLog {
  log(line: string): void;
}

/** The browser console's debug level: out of sight unless the developer tools ask for it. */
export const consoleDebugLog: DebugLog = {
  log(line) {
    console.debug(line);
  },
};

/** Keeps the lines, for tests. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

let _current: DebugLog = consoleDebugLog;

/** The app's debug log. */
export const debugLog: DebugLog = {
  log: (line) => _current.log(line),
};

/** Replaces the log behind `debugLog` (tests). */
export function setDebugLog(log: DebugLog): void {
  _current = log;
}
