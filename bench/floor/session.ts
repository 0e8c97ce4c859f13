// The sign-in token the bench hands a floor page in its address (#page?t=…), sent the way the
// app sends it, so the floor's calls are answered as the app's are.
export const token = new URLSearchParams(location.hash.split('?')[1] ?? '').get('t') ?? ''

export function call(path: string, init: { method?: string; body?: unknown } = {}): Promise<unknown> {
  return fetch(path, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: token },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
    .then((r) => r.json())
    .catch(() => null)
}
