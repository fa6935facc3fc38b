/** A configuration text that cannot be read. Its message is for developers, never shown to users. */
export class ConfigFormatError extends Error {
  override readonly name = "ConfigFormatError";
}
