/*
 * Sends a local file as a multipart form and fetches an address as a blob, both under `timed`. The
 * body is read inside the timed callback, so the time-out covers the whole transfer and not just
 * the headers. An HTTP error status still resolves, and callers must check `statusCode`.
 */
import { getLocalFile } from './files'
import { timed } from './timed'
import type { HttpFailure, UploadReply, UploadRequest } from './http'

// The browser's uploads and downloads (the HTTP client's `upload` and `download`), loaded with
// the first one.

export function upload(req: UploadRequest, timeout: number): Promise<UploadReply> {
  const file = getLocalFile(req.filePath)
  if (!file) return Promise.reject({ errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure)
  const fd = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v)
  // A plain Blob carries no name, so it is sent as 'image'.
  const name = file instanceof File ? file.name : 'image'
  fd.append(req.name, file, name)
  return timed(timeout, async (signal) => {
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: fd, signal })
    return { statusCode: res.status, data: await res.text() }
  }).promise
}

export function download(url: string, timeout: number): Promise<{ statusCode: number; blob: Blob }> {
  return timed(timeout, async (signal) => {
    const res = await fetch(url, { signal })
    return { statusCode: res.status, blob: await res.blob() }
  }).promise
}
