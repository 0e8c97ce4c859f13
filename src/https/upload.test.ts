/*
 * Drives uploadImage through the HTTP double and checks both what it sends and how a reply ends.
 * Each test sets the reply before the call, on doubles installed anew by beforeEach. A usable
 * reply resolves with the address in data, while the others reject with a text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { uploadImage } from './upload'
import { installDoubles } from '@/test/setup'

let t: ReturnType<typeof installDoubles>
beforeEach(() => {
  t = installDoubles()
})

describe('uploadImage', () => {
  it('sends the file as the multipart field "file" to UPLOAD_URL without the app headers', async () => {
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":"/uploads/a.png"}' })
    await expect(uploadImage('blob:x')).resolves.toBe('/uploads/a.png')
    expect(t.http.uploads[0]).toMatchObject({ url: '/upload', filePath: 'blob:x', name: 'file' })
    expect(t.http.uploads[0].header).toBeUndefined()
  })

  // The 502 row carries a valid body, so only the status check can reject it. The thrown value
  // must be a plain string, not an Error.
  it.each([
    ['a non-2xx status', { statusCode: 502, data: '{"code":200,"data":"/uploads/a.png"}' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>oops</html>' }],
    ['data empty', { statusCode: 200, data: '{"code":200,"data":""}' }],
    ['data not a text', { statusCode: 200, data: '{"code":200,"data":{"url":"/x"}}' }],
    ['no data', { statusCode: 200, data: '{"code":400,"msg":"只能上传图片"}' }],
    ['a JSON null body', { statusCode: 200, data: 'null' }],
  ])('fails on %s', async (_n, reply) => {
    t.http.setUploadReply(reply)
    await expect(uploadImage('blob:x')).rejects.toBeTypeOf('string')
  })

  it('fails with the server text when it gives one, and on a transfer failure', async () => {
    t.http.setUploadReply({ statusCode: 200, data: '{"code":400,"msg":"只能上传图片"}' })
    await expect(uploadImage('blob:x')).rejects.toBe('只能上传图片')
    // A reply with errMsg makes the transfer itself fail, and uploadImage passes that text on
    // unchanged.
    t.http.setUploadReply({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadImage('blob:x')).rejects.toBe('uploadFile:fail timeout')
  })
})
