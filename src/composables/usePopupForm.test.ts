/*
 * Exercises the fields, cancel and guarded send of `usePopupForm` without mounting a component.
 * `form` passes a ref as the record and a spy as `close`; sends go through `request` and are
 * answered through `r`. No policy is given, so the default `once` applies throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePopupForm } from './usePopupForm'
import request from '@/https/request'
import { installDoubles } from '@/test/setup'
import { requestsOf } from '@/test/requests'

let r: ReturnType<typeof requestsOf>
beforeEach(() => {
  r = requestsOf(installDoubles().http)
})

function form(record = ref<Record<string, unknown>>({ contact: '王先生', telPhone: '13800000000' })) {
  const close = vi.fn()
  const f = usePopupForm({
    // Reads the ref inside the getter, so the form's watcher notices when the record is replaced.
    record: () => record.value,
    // Returns every field each time, with an empty string for a missing value. A record without
    // `telPhone` therefore clears the old phone instead of leaving it.
    fill: (d) => ({
      name: typeof d.contact === 'string' ? d.contact : '',
      phone: typeof d.telPhone === 'string' ? d.telPhone : '',
      remark: '',
    }),
    close,
  })
  return { f, close, record }
}

describe('popup form', () => {
  it('fills from the record and fills afresh, typed values dropped, when a new record arrives', async () => {
    const { f, record } = form()
    expect({ ...f.fields }).toEqual({ name: '王先生', phone: '13800000000', remark: '' })
    f.fields.remark = '早到'
    f.fields.name = '改过'
    record.value = { contact: '李女士' }
    await nextTick()
    expect({ ...f.fields }).toEqual({ name: '李女士', phone: '', remark: '' })
  })

  it('reset fills afresh from the record it holds now, without closing', async () => {
    const { f, record, close } = form()
    record.value = { contact: '李女士', telPhone: '13900000000' }
    // Lets the watcher fill the fields before anything is typed, so that it is `reset`, and not
    // the watcher, that drops the typed values.
    await nextTick()
    f.fields.remark = '早到'
    f.fields.phone = '改过'
    f.reset()
    expect({ ...f.fields }).toEqual({ name: '李女士', phone: '13900000000', remark: '' })
    expect(close).not.toHaveBeenCalled()
  })

  it.each([
    ['before any send', null, 1],
    ['after a failed send', { code: 400, msg: '券码已使用' }, 1],
    ['after a send ended by a 401', { code: 401 }, 1],
    ['after a successful send', { code: 200 }, 0],
  ])('cancel %s closes %s time(s)', async (_l, reply, closes) => {
    const { f, close } = form()
    // A null reply stands for no send at all.
    if (reply) {
      f.submit(() => request.post('/app-api/verify'))
      await r.reply('/app-api/verify', reply)
    }
    // Only a success makes the guard report done, and cancel then leaves the closing to the
    // success itself.
    f.cancel()
    expect(close).toHaveBeenCalledTimes(closes)
  })

  it('sends once per tap and never again after a success', async () => {
    const { f } = form()
    const ok = vi.fn()
    f.submit(() => request.post('/app-api/verify'), ok)
    f.submit(() => request.post('/app-api/verify'), ok)
    expect(f.pending.value).toBe(true)
    await r.ok('/app-api/verify')
    // Nothing is pending any more, so it is the earlier success that stops this send; the second
    // one above was stopped by the pending first.
    f.submit(() => request.post('/app-api/verify'), ok)
    expect(r.calls('/app-api/verify')).toHaveLength(1)
    expect(ok).toHaveBeenCalledTimes(1)
  })
})
