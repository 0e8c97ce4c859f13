/**
 * The unread store's count action, its code fetched when asked for: the sign-in pages hand it to
 * their sign-in, which asks for the badge after a sign-in, and draw without the store.
 */
export const loadUnreadBadge = () =>
  import('./messageUnRead').then((m) => {
    const unread = m.useMessageUnReadStore()
    return () => void unread.requestUnRearMessageCount()
  })
