import type { Query } from '@/kit/nav/types'
import { shown } from '@/utils/text'

/** The new-version page's offer, read from its page query. */
export interface UpdateOffer {
  targetVersion: string
  /** Kept as the opener passed it; the download always goes to the app's own download address. */
  downloadUrl: string
  /** The release notes, one line each. */
  notes: string[]
}

export function toUpdateOffer(query: Query): UpdateOffer {
  return {
    targetVersion: shown(query.targetVersion),
    downloadUrl: shown(query.downloadUrl),
    notes: releaseNoteLines(query.explain),
  }
}

/** The release notes as lines: one per line feed, empty lines kept; nothing when there are no notes (or no text). */
export function releaseNoteLines(explain: unknown): string[] {
  if (typeof explain !== 'string' && typeof explain !== 'number') return []
  return String(explain).split('\n')
}
