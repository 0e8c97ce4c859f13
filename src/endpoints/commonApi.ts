/*
 * Sends a POST to whatever path the caller names, and asks for the app version at a fixed one.
 */
import request, { type Data, type Endpoint, type ReplyEnvelope } from '@/https/request'

const opts = { showLoading: true }

export const postTo = (path: string, data: Data = {}): Promise<ReplyEnvelope> => request.post(path, data, opts)
export const fetchAppVersion: Endpoint = (data: Data = {}) => request.get('/app-api/version/select', data, opts)
