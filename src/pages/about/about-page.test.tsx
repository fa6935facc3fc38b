// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { buildPackageInfo, type PackageInfo, setPackageInfo } from "../../platform/package-info";
import { AboutPage } from "./about-page";

// The package information source is shared module state, so it is put back after each test, once
// the page is unmounted.
afterEach(() => {
  cleanup();
  setPackageInfo(buildPackageInfo);
});

/**
 * Installs a source whose promise stays open until the test settles it, so the page can be
 * examined before and after the answer.
 */
function pendingPackageInfo() {
  let settle: { resolve: (info: PackageInfo) => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<PackageInfo>((resolve, reject) => {
    settle = { resolve, reject };
  });
  setPackageInfo({ get: () => promise });
  // The promise executor runs synchronously, so settle is already set here; the check narrows its
  // type.
  if (!settle) throw new Error("unreachable");
  return settle;
}

const versionText = () => screen.getByTestId("version-line").textContent;

it("shows the app's name alone until the package information arrives, then platform, version and build", async () => {
  const info = pendingPackageInfo();
  render(<AboutPage />);
  expect(versionText()).toBe("Rotavel Disk ");
  // The async act lets the promise callback and the resulting state update finish before the next
  // expectation.
  await act(async () => info.resolve({ versionName: "1.2.0", buildNumber: "7" }));
  expect(versionText()).toBe("Rotavel Disk (Web) v1.2.0 build #7");
});

it("keeps the app's name alone when the package information cannot be had", async () => {
  const info = pendingPackageInfo();
  render(<AboutPage />);
  await act(async () => info.reject(new Error("no package manager")));
  expect(versionText()).toBe("Rotavel Disk ");
});
