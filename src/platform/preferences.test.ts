import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPreferences, MemoryPreferences } from "./preferences";

/** A Storage over a Map whose getItem or setItem can be made to fail. */
function fakeStorage(failSet?: Error, failGet?: Error, held: Record<string, string> = {}): Storage {
  const map = new Map<string, string>(Object.entries(held));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => {
      if (failGet) throw failGet;
      return map.get(key) ?? null;
    },
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => {
      if (failSet) throw failSet;
      map.set(key, String(value));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser preferences", () => {
  it("reads and writes strings in localStorage, leaving nothing else behind", async () => {
    vi.stubGlobal("localStorage", fakeStorage());
    const store = await createBrowserPreferences().getStore();
    expect(store.lasting).toBe(true);
    expect(store.has("k")).toBe(false);
    expect(store.getString("k")).toBeNull();
    await store.setString("k", "ΔΩ");
    expect(store.has("k")).toBe(true);
    expect(store.getString("k")).toBe("ΔΩ");
    expect(localStorage.getItem("k")).toBe("ΔΩ");
    expect(localStorage.length).toBe(1);
    await store.remove("k");
    expect(store.has("k")).toBe(false);
  });

  const denied = new DOMException("denied", "SecurityError");
  it.each([
    [
      "touching localStorage throws",
      () => {
        vi.stubGlobal("localStorage", undefined);
        Object.defineProperty(globalThis, "localStorage", {
          configurable: true,
          get() {
            throw denied;
          },
        });
      },
    ],
    ["there is no localStorage", () => vi.stubGlobal("localStorage", null)],
    ["every read throws", () => vi.stubGlobal("localStorage", fakeStorage(undefined, denied))],
    [
      "every write throws",
      () => vi.stubGlobal("localStorage", fakeStorage(new DOMException("no", "QuotaExceededError"))),
    ],
  ])("falls back to a store in memory that keeps nothing after the visit where %s", async (_, block) => {
    block();
    const preferences = createBrowserPreferences();
    const store = await preferences.getStore();
    expect(store.lasting).toBe(false);
    await store.setString("k", "v");
    expect(store.getString("k")).toBe("v");
    expect(await preferences.getStore()).toBe(store);
  });

  it("still reads a full store, whose writes are refused", async () => {
    const full = new DOMException("full", "QuotaExceededError");
    vi.stubGlobal("localStorage", fakeStorage(full, undefined, { k: "old" }));
    const store = await createBrowserPreferences().getStore();
    expect(store.lasting).toBe(true);
    expect(store.getString("k")).toBe("old");
    await expect(store.setString("k", "v")).rejects.toBe(full);
    expect(store.getString("k")).toBe("old");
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
