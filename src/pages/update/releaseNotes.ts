/** The release notes as lines: one per line feed, empty lines kept; nothing when there are no notes. */
export function releaseNoteLines(explain: unknown): string[] {
  if (explain === undefined || explain === null) return []
  return String(explain).split('\n')
}
