/**
 * Who publishes this app and where its web pages are. Everything the about page says about the operator and
 * every address it opens comes from here.
 *
 * EXAMPLE VALUES: the names, the postal address, the e-mail and the web addresses below are placeholders on
 * example.org. Whoever publishes the app replaces them with their own before a release (see "Publishing" in
 * README.md).
 */
export const AppInfo = {
  /** Credited on the "Developer" card. */
  developerName: "Example Developer",
  developerUrl: "https://example.org/developer",

  /** Thanked on the "Inspiration" card. */
  inspirationName: "Example Mentor",
  inspirationUrl: "https://example.org/inspiration",

  /** The legal notice. */
  operatorName: "Example Operator",
  operatorBusiness: "Example Apps (sample business name)",
  operatorAddress: ["Example Street 1", "00000 Example Town", "Exampleland"],
  operatorEmail: "contact@example.org",
  operatorUrl: "https://example.org",

  /** The full privacy policy, summed up on the "Privacy Policy" card. */
  privacyPolicyUrl: "https://example.org/privacy",

  /** The portrait credited under "Art", and where it comes from. */
  portraitTitle: "Thomas Jefferson, portrait by Rembrandt Peale, 1800",
  portraitSourceUrl: "https://example.org/portrait",
} as const;
