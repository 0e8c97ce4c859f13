/*
 * Mounts a small Vant form wired through useFormSubmit and taps its button to see when a
 * submission starts. A tap runs the form's check, whose result leads either to the toast or to a
 * send that stays open until the test settles it. That control lets the cases tap during a running
 * send and after it has succeeded or failed. The doubles installed before each test record the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { Form } from 'vant'
import { installDoubles } from '@/test/setup'
import FormRow from './formRow.vue'
import { requiredRule } from './required'
import { useFormSubmit } from './useFormSubmit'

let t: ReturnType<typeof installDoubles>
let w: VueWrapper | null = null
beforeEach(() => (t = installDoubles()))
afterEach(() => {
  w?.unmount()
  w = null
})

/** A controllable submission: each send gets a reply the test gives or refuses. */
function sender() {
  // Keeps the settle functions of each send in call order, so the list's length is also the number
  // of sends started.
  const replies: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const send = () => new Promise<string>((resolve, reject) => replies.push({ resolve, reject }))
  return { replies, send }
}

// A form of one required row and its button, wired as the account pages wire it.
function open() {
  const values = reactive({ name: '' })
  const { replies, send } = sender()
  const sent: string[] = []
  const Host = defineComponent({
    setup() {
      const { formRef, onSubmit, onValid, onFailed } = useFormSubmit(send, (v) => sent.push(v))
      // With no validate trigger the rules run on submit alone, so a toast can come only from a
      // tap.
      return () => [
        h(Form, { ref: formRef, validateTrigger: [], showError: false, showErrorMessage: false, onSubmit: onValid, onFailed }, () =>
          h(FormRow, {
            label: '姓名',
            placeholder: '请输入姓名',
            name: 'name',
            modelValue: values.name,
            rules: requiredRule(() => values, 'name'),
            'onUpdate:modelValue': (v: string) => (values.name = v),
          }),
        ),
        h('button', { 'data-testid': 'submit', onClick: onSubmit }),
      ]
    },
  })
  w = mount(Host)
  // Vant validates asynchronously; without the flush the assertions would run before the form
  // reports valid or failed.
  const tap = async () => (await w!.get('[data-testid=submit]').trigger('click'), await flushPromises())
  return { values, replies, sent, tap }
}

describe('account form submission', () => {
  it('an empty required row: the toast and no send; filled: a send and no toast', async () => {
    const { values, replies, tap } = open()
    await tap()
    expect(t.feedback.toasts()).toEqual([{ title: '有必填项未填写', icon: 'default' }])
    expect(replies).toHaveLength(0)
    values.name = '许安然'
    await tap()
    expect(replies).toHaveLength(1)
    // Still the toast of the first tap, as the record accumulates.
    expect(t.feedback.toasts()).toHaveLength(1)
  })

  it('one send at a time: taps while it runs check and send nothing; after it ended the form is sent again', async () => {
    const { values, replies, sent, tap } = open()
    values.name = '许安然'
    await tap()
    // emptied while the send runs: a tap that checked the form would show the toast
    values.name = ''
    await tap()
    await tap()
    expect(replies).toHaveLength(1)
    expect(t.feedback.toasts()).toEqual([])
    // Ends the first send; its value reaches onSent, and the form may be submitted again.
    replies[0].resolve('2')
    await flushPromises()
    expect(sent).toEqual(['2'])

    values.name = '许安宁'
    await tap()
    // A refusal must release the form too, without calling onSent: sent keeps its single "2", and
    // the next tap starts the third send.
    replies[1].reject(new Error('refused'))
    await flushPromises()
    expect(sent).toEqual(['2'])
    await tap()
    expect(replies).toHaveLength(3)
  })
})
