// What the app's chat calls need of the app: its mini program and a debug line for failures.
// The start sets them (this module stays tiny, so the entry carries no share code).

export interface ChatSettings {
  miniProgramId: string
  miniProgramWebUrl: string
  /** Where a share's outcome and a failed launch are noted (the app's debug log). */
  log: (line: string) => void
}

export const chatSettings: ChatSettings = { miniProgramId: '', miniProgramWebUrl: '', log: () => {} }

export function configureChat(settings: Partial<ChatSettings>) {
  Object.assign(chatSettings, settings)
}
