// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";

// mdui's own function writes `message` with innerHTML, as this stand-in does; happy-dom cannot lay out the real one.
vi.mock("mdui/functions/snackbar.js", () => ({
  snackbar: (options: { message: string }) => {
    const bar = document.createElement("div");
    bar.innerHTML = options.message;
    document.body.append(bar);
    return bar;
  },
}));
vi.mock("./mdui-elements", () => ({}));

const { showM3Snackbar } = await import("./snackbar");

describe("showM3Snackbar", () => {
  it("shows the message as plain text, never as markup", () => {
    showM3Snackbar({ message: '<img src=x onerror="alert(1)">Hi' });
    const bar = document.body.lastElementChild;
    expect(bar?.textContent).toBe('<img src=x onerror="alert(1)">Hi');
    expect(bar?.querySelector("img")).toBeNull();
  });
});
