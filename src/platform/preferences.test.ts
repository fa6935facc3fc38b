/*
 * Checks the preference store over localStorage, where opening it or writing to it may fail, and
 * the in-memory store's answer to a damaged value. The browser cases put a Map-backed storage,
 * nothing, or a throwing getter in place of the global `localStorage` before calling `getStore`,
 * which reads that global on each call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPreferences, MemoryPreferences } from "./preferences";

/** A Storage over a Map whose setItem can be made to fail. */
function fakeStorage(failSet?: Error): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => {
      // Throws before the map is touched, so a refused write leaves no entry behind.
      if (failSet) throw failSet;
      map.set(key, String(value));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browserPreferences", () => {
  it("reads and writes strings in localStorage", async () => {
    vi.stubGlobal("localStorage", fakeStorage());
    const store = await browserPreferences.getStore();
    expect(store.has("k")).toBe(false);
    expect(store.getString("k")).toBeNull();
    await store.setString("k", "ΔΩ");
    expect(store.has("k")).toBe(true);
    expect(store.getString("k")).toBe("ΔΩ");
    expect(localStorage.getItem("k")).toBe("ΔΩ");
  });

  it("rejects getStore where touching localStorage throws", async () => {
    const denied = new DOMException("denied", "SecurityError");
    // Stubbing first makes vitest remember the original, so that `unstubAllGlobals` can put it
    // back over the getter defined next; that getter has to be configurable for this.
    vi.stubGlobal("localStorage", undefined);
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw denied;
      },
    });
    // `getStore` is async, so the getter's throw arrives as a rejection with the same error
    // object, not a wrapped one.
    await expect(browserPreferences.getStore()).rejects.toBe(denied);
  });

  it("rejects getStore where there is no localStorage", async () => {
    vi.stubGlobal("localStorage", undefined);
    await expect(browserPreferences.getStore()).rejects.toThrow();
  });

  it("rejects a write the browser refuses", async () => {
    const full = new DOMException("full", "QuotaExceededError");
    vi.stubGlobal("localStorage", fakeStorage(full));
    const store = await browserPreferences.getStore();
    await expect(store.setString("k", "v")).rejects.toBe(full);
    expect(store.has("k")).toBe(false);
  });
});

describe("MemoryPreferences", () => {
  it("throws on reading a value that is not a string, as a damaged store would", async () => {
    const store = await new MemoryPreferences({ entries: { k: 5 } }).getStore();
    // `has` looks only for the key, so it answers true even where `getString` throws.
    expect(store.has("k")).toBe(true);
    expect(() => store.getString("k")).toThrow(TypeError);
  });
});
