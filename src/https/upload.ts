import { UPLOAD_URL } from '@/config/laterSettings'
import { NETWORK_TIMEOUT_MS, uploadFile } from '@/kit/http'
import { debug } from '@/utils/log'
import { asRecord } from '@/utils/record'

/**
 * Uploads one local image to UPLOAD_URL as the multipart field "file", without the
 * app-info and Authorization headers. Resolves with the stored image address; a non-2xx
 * status, a body that is not JSON or a `data` that is not a non-empty text fails.
 */
export async function uploadImage(filePath: string): Promise<string> {
  const res = await uploadFile({ url: UPLOAD_URL, filePath, name: 'file', timeout: NETWORK_TIMEOUT_MS }).catch((e) => {
    debug('upload error', e)
    throw (e as { errMsg?: string })?.errMsg ?? ''
  })
  debug('upload success', res)
  if (res.statusCode < 200 || res.statusCode >= 300) throw `上传失败(${res.statusCode})`
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    throw '上传失败'
  }
  const data = asRecord(body).data
  if (typeof data !== 'string' || data === '') {
    const msg = asRecord(body).msg
    throw typeof msg === 'string' && msg ? msg : '上传失败'
  }
  return data
}
