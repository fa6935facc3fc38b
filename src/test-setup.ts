// Component tests opt into happy-dom per file; pure tests run in plain Node.
// mdui waits on `customElements.whenDefined('svg')`, which happy-dom never resolves for a
// built-in tag, so that one lookup is answered at once.
if (typeof window !== "undefined" && typeof customElements !== "undefined") {
  const whenDefined = customElements.whenDefined.bind(customElements);
  customElements.whenDefined = ((name: string) =>
    name === "svg" ? Promise.resolve(undefined) : whenDefined(name)) as typeof customElements.whenDefined;
}
