/*
 * Mounts the account form row inside a real vant form and checks what the two do together: the
 * required mark, label width, disabled state, typed input and refused submissions. `open` builds
 * the form around reactive values and records each submit or failure in `answers`, in order. The
 * picked row shows a text while the code behind it is empty, which separates checking the values
 * from checking the shown text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { Form, type FormInstance } from 'vant'
import FormRow from './formRow.vue'
import { requiredRule } from './required'

/**
 * Held outside `open` so that the hook below can unmount whatever a case mounted, even when it
 * fails halfway.
 */
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

// A form of two required rows (a typed one and a picked one showing a text of its own) and an optional one.
function open(o: { disabled?: boolean } = {}) {
  // `code` starts empty while `shown` already has a location; the refusal case depends on this
  // pair.
  const values = reactive({ name: '', code: '', shown: '浙江省杭州市', note: '' })
  const answers: unknown[] = []
  const form = ref<FormInstance>()
  const Host = defineComponent({
    // The values are read inside the render function, so a change to them renders the rows again.
    setup: () => () =>
      h(
        Form,
        {
          ref: form,
          labelWidth: '90px',
          disabled: o.disabled,
          validateTrigger: [],
          // With no trigger, fields are not validated on blur or change, so checks run on
          // submission alone.
          onSubmit: () => answers.push('submit'),
          onFailed: (e: unknown) => answers.push(e),
        },
        () => [
          h(FormRow, {
            label: '姓名',
            placeholder: '请输入姓名',
            name: 'name',
            modelValue: values.name,
            rules: requiredRule(() => values, 'name'),
            'data-testid': 'typed',
            'onUpdate:modelValue': (v: string) => (values.name = v),
          }),
          h(FormRow, {
            label: '位置',
            placeholder: '请选择',
            name: 'code',
            readonly: true,
            modelValue: values.shown,
            rules: requiredRule(() => values, 'code'),
            'data-testid': 'picked',
          }),
          h(FormRow, { label: '邮箱', placeholder: '请输入邮箱', modelValue: values.note, 'data-testid': 'optional' }),
        ],
      ),
  })
  w = mount(Host)
  // vant validates through promises, so `answers` is complete only after the flush.
  return { values, answers, submit: async () => (form.value!.submit(), await flushPromises()) }
}

describe('account form row', () => {
  it("is marked required with rules only, takes the form's label width and disabled state, passes typed text up", async () => {
    const { values } = open()
    const required = (id: string) => w!.get(`[data-testid=${id}] .van-field__label`).classes('van-field__label--required')
    expect(['typed', 'picked', 'optional'].map(required)).toEqual([true, true, false])
    expect(w!.get('[data-testid=typed] .van-field__label').attributes('style')).toContain('width: 90px')
    expect(w!.get('[data-testid=typed] .van-field__label').text()).toBe('姓名')
    expect(w!.get('[data-testid=picked] input').attributes('placeholder')).toBe('请选择')
    await w!.get('[data-testid=typed] input').setValue('许安然')
    expect(values.name).toBe('许安然')
    // `open` overwrites `w`, so the first form has to be unmounted here or the hook would never
    // reach it.
    w!.unmount()
    open({ disabled: true })
    expect(w!.findAll('input').map((i) => i.attributes('disabled') !== undefined)).toEqual([true, true, true])
  })

  it('a submission is refused by the values behind a row, not by the text it shows', async () => {
    const { values, answers, submit } = open()
    values.name = '许安然'
    await submit()
    // `toMatchObject` still compares array lengths, so this also proves that the filled name row
    // reports no error.
    expect(answers).toMatchObject([{ errors: [{ name: 'code' }] }])
    values.code = '330100'
    await submit()
    // The earlier failure stays in `answers`, hence the look at the last entry.
    expect(answers.at(-1)).toBe('submit')
  })
})
