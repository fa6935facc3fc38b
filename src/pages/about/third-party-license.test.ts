/*
 * Checks the two pure functions behind the licence page: the parser that turns unknown JSON into
 * complete entries, and the reflow that joins hard-wrapped lines. Neither needs the network or a
 * document, so plain values go in and whole results are compared.
 */
import { describe, expect, it } from "vitest";
import { parseThirdPartyLicenses, reflowLicenseText } from "./third-party-license";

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

  // The first two rows fail the array check; the third is a list whose five entries are each
  // skipped, the last because a numeric name counts as no name.
  it.each([
    ["not a list", { name: "react" }],
    ["null", null],
    ["entries without a name", [null, 3, "react", { version: "1" }, { name: 7 }]],
  ])("drops what it cannot read: %s", (_case, json) => {
    expect(parseThirdPartyLicenses(json)).toEqual([]);
  });
});

describe("reflowLicenseText", () => {
  // At 69 characters it exceeds the 50 that mark a wrapped line, so the line after it decides
  // whether they join. "MIT License" has 11 and keeps its break whatever follows.
  const long = "Permission is hereby granted, free of charge, to any person obtaining";
  it.each([
    [
      "joins the wrapped lines of a paragraph",
      `${long}\na copy of this software`,
      `${long} a copy of this software`,
    ],
    [
      "keeps blank lines between paragraphs",
      `${long}\n\nTHE SOFTWARE IS PROVIDED`,
      `${long}\n\nTHE SOFTWARE IS PROVIDED`,
    ],
    [
      "keeps a break after a short line",
      "MIT License\nCopyright (c) Someone",
      "MIT License\nCopyright (c) Someone",
    ],
    [
      "keeps indented lines",
      `${long}\n   Version 2.0, January 2004`,
      `${long}\n   Version 2.0, January 2004`,
    ],
    [
      "keeps numbered items",
      `${long}\n1. Redistributions of source code`,
      `${long}\n1. Redistributions of source code`,
    ],
    ["reads Windows line ends", `${long}\r\na copy`, `${long} a copy`],
  ])("%s", (_case, text, expected) => {
    expect(reflowLicenseText(text)).toBe(expected);
  });
});
