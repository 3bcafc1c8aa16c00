// The keyword search: its text rules, shared by the pages that build searches and the server.

/** A regular expression that matches the text literally: every syntax character escaped. */
export function literalPattern(text: string): string {
  return text.replace(/[\\^$.|?*+()[\]{}]/g, '\\$&')
}
