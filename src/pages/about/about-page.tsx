import { type ReactNode, useEffect, useState } from "react";
import { AppInfo } from "../../app-info";
import { useBackAction } from "../../platform/back-action";
import { packageInfo } from "../../platform/package-info";
import { urlOpener } from "../../platform/url-opener";
import { VerticalSpacer } from "../../utils/spacers";
import {
  AUTHORS_TEXT,
  DEVELOPER_TEXT,
  HISTORIC_BACKGROUND,
  INSPIRATION_TEXT,
  LEGAL_TEXT,
  PRIVACY_TEXT,
  THIRD_PARTY_TEXT,
} from "./about-texts";
import { LinkCard } from "./link-card";
import { platformWord } from "./platform-word";
import { Section } from "./section";
import { ThirdPartyLicensesPage } from "./third-party-licenses-page";
import { typescale } from "./typescale";
import { type PackageVersion, versionLine } from "./version-line";
import { WidgetSection } from "./widget-section";

function openUrl(url: string): void {
  urlOpener.open(url);
}

/** The information page: history, credits, legal and privacy notices, licences, art credit and the build. */
export function AboutPage() {
  const [licensesOpen, setLicensesOpen] = useState(false);
  // The licence page stays in the tree only while it is open or closing.
  const [licensesShown, setLicensesShown] = useState(false);
  // The system back action closes the licence page before it leaves the about page.
  useBackAction(licensesOpen, () => setLicensesOpen(false));

  const items: ReactNode[] = [
    <VerticalSpacer key="gap-top" />,
    <Section key="history" title="Historic Background" text={HISTORIC_BACKGROUND} />,
    <VerticalSpacer key="gap-history-1" />,
    <VerticalSpacer key="gap-history-2" />,
    <Section key="authors" title="Authors" text={AUTHORS_TEXT} />,
    <VerticalSpacer key="gap-authors" />,
    <LinkCard
      key="developer"
      title="Developer"
      text={DEVELOPER_TEXT}
      icon="favorite"
      onTap={() => openUrl(AppInfo.developerUrl)}
    />,
    <VerticalSpacer key="gap-developer" />,
    <LinkCard
      key="inspiration"
      title="Inspiration"
      text={INSPIRATION_TEXT}
      icon="favorite"
      onTap={() => openUrl(AppInfo.inspirationUrl)}
    />,
    <VerticalSpacer key="gap-inspiration-1" />,
    <VerticalSpacer key="gap-inspiration-2" />,
    <Section key="legal" title="Legal" text={LEGAL_TEXT} />,
    <VerticalSpacer key="gap-legal" />,
    <LinkCard
      key="privacy"
      title="Privacy Policy"
      text={PRIVACY_TEXT}
      icon="help"
      onTap={() => openUrl(AppInfo.privacyPolicyUrl)}
    />,
    <VerticalSpacer key="gap-privacy" />,
    <LinkCard
      key="licenses"
      title="Third party software"
      text={THIRD_PARTY_TEXT}
      icon="textSnippet"
      onTap={() => {
        setLicensesOpen(true);
        setLicensesShown(true);
      }}
    />,
    <VerticalSpacer key="gap-licenses-1" />,
    <VerticalSpacer key="gap-licenses-2" />,
    <WidgetSection key="art" title="Art">
      <ArtItem title={AppInfo.portraitTitle} url={AppInfo.portraitSourceUrl} />
    </WidgetSection>,
    <VerticalSpacer key="gap-art-1" />,
    <VerticalSpacer key="gap-art-2" />,
    <WidgetSection key="build" title="Build">
      <VersionText />
    </WidgetSection>,
    <VerticalSpacer key="gap-bottom-1" />,
    <VerticalSpacer key="gap-bottom-2" />,
  ];

  return (
    <div style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", padding: 16 }}>
      {/* The page's title for those who move by headings; on screen the sections' headings say enough. */}
      <h1 className="m3l-visually-hidden">About</h1>
      <div data-testid="about-column" style={{ maxWidth: 800, margin: "0 auto", textAlign: "left" }}>
        {items}
      </div>
      {licensesShown ? (
        <ThirdPartyLicensesPage
          open={licensesOpen}
          onRequestClose={() => setLicensesOpen(false)}
          onClosed={() => setLicensesShown(false)}
        />
      ) : null}
    </div>
  );
}

/** One list item without inset: the picture's title, and under it its source address, which opens when tapped. */
function ArtItem({ title, url }: { title: string; url: string }) {
  return (
    <div style={{ padding: "8px 0" }}>
      <div style={typescale("body-large")}>{title}</div>
      <a
        href={url}
        className="about-page__art-link"
        rel="noopener noreferrer"
        target="_blank"
        onClick={(event) => {
          // The platform's opener decides where the page opens (a native shell hands it to the browser).
          event.preventDefault();
          openUrl(url);
        }}
        style={{
          ...typescale("body-medium"),
          color: "rgb(var(--mdui-color-primary))",
          textDecoration: "none",
          overflowWrap: "anywhere",
        }}
      >
        {url}
      </a>
    </div>
  );
}

/** The app's name until the package information arrives, then the platform, version and build. */
function VersionText() {
  const [info, setInfo] = useState<PackageVersion | null>(null);
  useEffect(() => {
    let live = true;
    packageInfo.get().then(
      (result) => {
        if (live) setInfo(result);
      },
      () => {
        // Without package information the line keeps the app's name alone.
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <p data-testid="version-line" style={typescale("body-medium")}>
      {versionLine(info, platformWord(globalThis))}
    </p>
  );
}

export default AboutPage;
