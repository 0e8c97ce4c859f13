// What the bench hands a floor page in its address (#page?t=…&hotel=…): the sign-in token, sent
// the way the app sends it so the floor's calls are answered as the app's are, and the signed-in
// user's hotel, line and avatar that a first screen shows.
const params = new URLSearchParams(location.hash.split('?')[1] ?? '')
export const token = params.get('t') ?? ''
export const signedIn = { hotel: params.get('hotel') ?? '', user: params.get('user') ?? '', avatar: params.get('avatar') ?? '' }

/** Sees each call leave, with its reply to come (null when it failed). */
export type CallWatcher = (path: string, reply: Promise<unknown>) => void
const watchers: CallWatcher[] = []

/** A page that shows what the calls do (a loading indicator, a failure's message) watches them. */
export function watchCalls(w: CallWatcher) {
  watchers.push(w)
}

export function call(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  const reply = fetch(path, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: token },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
    .then((r) => r.json())
    .catch(() => null)
  for (const w of watchers) w(path, reply)
  return reply
}
