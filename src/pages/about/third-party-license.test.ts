import { describe, expect, it } from "vitest";
import { parseThirdPartyLicenses } from "./third-party-license";

describe("parseThirdPartyLicenses", () => {
  it("keeps well-formed entries and fills missing texts with empty strings", () => {
    expect(
      parseThirdPartyLicenses([
        { name: "react", version: "19.0.0", license: "MIT", licenseText: "MIT License…", noticeText: "" },
        { name: "lit", license: "BSD-3-Clause" },
      ]),
    ).toEqual([
      { name: "react", version: "19.0.0", license: "MIT", licenseText: "MIT License…", noticeText: "" },
      { name: "lit", version: "", license: "BSD-3-Clause", licenseText: "", noticeText: "" },
    ]);
  });

  it.each([
    ["not a list", { name: "react" }],
    ["null", null],
    ["entries without a name", [null, 3, "react", { version: "1" }, { name: 7 }]],
  ])("drops what it cannot read: %s", (_case, json) => {
    expect(parseThirdPartyLicenses(json)).toEqual([]);
  });
});
