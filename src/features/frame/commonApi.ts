import request, { type Data, type ReplyEnvelope } from '@/https/request'

const opts = { showLoading: true }

/** A POST to a path the caller names (the room calendar's batch changes), with the caller's record. */
export const postTo = (path: string, data: Data = {}): Promise<ReplyEnvelope> => request.post(path, data, opts)
/** The app's version record; nothing in the app reads its reply yet. */
export const fetchAppVersion = (data: Data = {}): Promise<ReplyEnvelope> => request.get('/app-api/version/select', data, opts)
