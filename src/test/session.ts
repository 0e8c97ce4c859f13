import { useSessionStore } from '@/store/session'

/**
 * Signs in through the session store's own action, as a sign-in reply with these fields does
 * (the back office's names: `memberId`, `isSuperAdmin`...), and returns the store. A token is
 * added unless the fields hold one; every field not given is stored empty, as after a real
 * sign-in. Call it after `installDoubles()`: a page mounted afterwards reads the same record.
 */
export function signedIn(fields: Record<string, unknown> = {}) {
  const session = useSessionStore()
  if (!session.signIn({ code: 200, data: { token: 'test-token', ...fields } })) throw new Error('signedIn: no usable token in the fields')
  return session
}
