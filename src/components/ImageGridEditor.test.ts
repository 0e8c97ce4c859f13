/*
 * Mounts the grid editor in a host that owns its list and checks what it draws and what the add
 * tile, the badges and a drag do to that list; the later groups call the list helpers of
 * `imageGrid` without a component. A change leaves the editor as an update event, lands in the
 * host's ref and comes back as the model value, so tests compare the ref with the rendered images.
 * The doubles are set up again before each test. A drag is played by hand: the test moves the
 * element itself and calls the handlers found in the Sortable options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type Sortable from 'sortablejs'
import { flush, installDoubles } from '@/test/setup'
import { createImagePickerDouble, imagePickerService } from '@/kit/device/imagePicker'
import ImageGridEditor from './ImageGridEditor.vue'
import { isLocalImage, localImage, moveEntry, storeGridImages, type GridImage } from './imageGrid'

let t: ReturnType<typeof installDoubles>
let picker: ReturnType<typeof createImagePickerDouble>
beforeEach(() => {
  t = installDoubles()
  picker = createImagePickerDouble()
  // The component reaches the picker through the service, while the tests script and read the same
  // double through `picker`.
  imagePickerService.set(picker)
})

/** The editor inside a host that owns the list, as a popup does. */
function host(start: GridImage[], props: { max: number; readonly?: boolean }) {
  // The render function reads this ref and the update listener assigns it, so an accepted change
  // draws the editor again with the new list.
  const list = ref<GridImage[]>(start)
  let exposed: { sortable(): Sortable | null } | null = null
  const Host = defineComponent({
    setup: () => () =>
      h(ImageGridEditor, {
        ...props,
        modelValue: list.value,
        'onUpdate:modelValue': (v: GridImage[]) => (list.value = v),
        // Vue calls a function ref with null on unmount, so `sortable()` works only while the host
        // is mounted.
        ref: (r: unknown) => (exposed = r as typeof exposed),
      }),
  })
  // The host sits in the real document, so each test unmounts it to leave no grid behind for the
  // next one.
  const w = mount(Host, { attachTo: document.body })
  const srcs = () => w.findAll('[data-testid=image-grid-item] img').map((i) => i.attributes('src'))
  return { w, list, srcs, sortable: () => exposed!.sortable()! }
}

describe('image grid editor', () => {
  it.each([
    // entries, max, readonly: images, add tile, delete badges
    [[], 2, false, 0, true, 0],
    [['/u/a.png'], 2, false, 1, true, 1],
    [['/u/a.png', '/u/b.png'], 2, false, 2, false, 2],
    [['/u/a.png', '/u/b.png'], 2, true, 2, false, 0],
    [[], 2, true, 0, false, 0],
  ] as const)('%j with max %s, read-only %s: %s images, add tile %s, %s badges', (entries, max, readonly, n, add, badges) => {
    // The `as const` rows are readonly tuples, and the spread makes the mutable array that `host`
    // takes.
    const { w } = host([...entries], { max, readonly })
    expect(w.findAll('[data-testid=image-grid-item]')).toHaveLength(n)
    // The tile needs both room and write access: one image of two shows it, two of two hide it,
    // and read-only hides it even in an empty grid.
    expect(w.find('[data-testid=image-grid-add]').exists()).toBe(add)
    expect(w.findAll('[data-testid=image-grid-delete]')).toHaveLength(badges)
    w.unmount()
  })

  it('shows stored addresses and local picks; the badge removes its own image', async () => {
    const { w, list, srcs } = host(['/u/a.png', localImage('blob:local-1'), '/u/c.png'], { max: 3 })
    expect(srcs()).toEqual(['/u/a.png', 'blob:local-1', '/u/c.png'])
    // The badge at index 1 belongs to the local pick in the middle, so a removal by a wrong index
    // would show in the two neighbours. Going from three images to two also brings the add tile
    // back.
    await w.findAll('[data-testid=image-grid-delete]')[1].trigger('click')
    expect(list.value).toEqual(['/u/a.png', '/u/c.png'])
    expect(srcs()).toEqual(['/u/a.png', '/u/c.png'])
    expect(w.find('[data-testid=image-grid-add]').exists()).toBe(true)
    w.unmount()
  })

  it('the add tile asks for as many images as there is room for; picks join as local images, never beyond the maximum', async () => {
    const { w, list } = host(['/u/a.png'], { max: 2 })
    // Two images are scripted although there is room for only one (2 - 1), so the checks cover
    // both the count asked for and the final length.
    picker.willPick(new Blob(['x'], { type: 'image/png' }), new Blob(['y'], { type: 'image/png' }))
    await w.get('[data-testid=image-grid-add]').trigger('click')
    await flush(10)
    expect(picker.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(list.value).toHaveLength(2)
    expect(list.value[0]).toBe('/u/a.png')
    expect(isLocalImage(list.value[1])).toBe(true)
    await nextTick()
    expect(w.find('[data-testid=image-grid-add]').exists()).toBe(false)
    w.unmount()
  })

  it('a cancelled pick changes nothing', async () => {
    const { w, list } = host([], { max: 2 })
    picker.willCancel()
    await w.get('[data-testid=image-grid-add]').trigger('click')
    await flush(10)
    expect(list.value).toEqual([])
    w.unmount()
  })

  it('a drag moves the image in the list, and the grid shows the list order', async () => {
    const { w, list, srcs, sortable } = host(['/u/a.png', '/u/b.png', localImage('blob:c')], { max: 3 })
    const s = sortable()
    const items = () => w.findAll('[data-testid=image-grid-item]').map((x) => x.element as HTMLElement)
    // What Sortable does on a drag of the first image behind the last: it moves the element.
    const first = items()[0]
    s.options.onStart!({ item: first } as unknown as Sortable.SortableEvent)
    // `insertBefore` with the node behind the last image puts the first one after it; if there is
    // no such node, null makes it append.
    first.parentNode!.insertBefore(first, items()[2].nextSibling)
    // The indexes count draggable elements only. Moving 0 to 2 turns a, b, c into b, c, a.
    s.options.onEnd!({ item: first, oldDraggableIndex: 0, newDraggableIndex: 2 } as unknown as Sortable.SortableEvent)
    await nextTick()
    expect(list.value).toEqual(['/u/b.png', localImage('blob:c'), '/u/a.png'])
    expect(srcs()).toEqual(['/u/b.png', 'blob:c', '/u/a.png'])
    // The rendered grid still answers further changes (the element was put back where Vue keeps it).
    await w.findAll('[data-testid=image-grid-delete]')[0].trigger('click')
    expect(srcs()).toEqual(['blob:c', '/u/a.png'])
    // The indexes are numbered again from 0 after the removal, with no gap where the deleted image
    // was.
    expect(w.findAll('[data-testid=image-grid-item]').map((x) => x.attributes('data-index'))).toEqual(['0', '1'])
    w.unmount()
  })

  it('drags only images, and not at all while read-only', async () => {
    const { w, sortable } = host(['/u/a.png'], { max: 2 })
    // Sortable picks up only children that match this selector.
    expect(sortable().option('draggable')).toBe('.image-grid-item')
    expect(sortable().option('disabled')).toBe(false)
    w.unmount()
    const ro = host(['/u/a.png'], { max: 1, readonly: true })
    expect(ro.sortable().option('disabled')).toBe(true)
    ro.w.unmount()
  })
})

describe('moving an entry', () => {
  // For 0 to 2, taking out "a" leaves b, c, and inserting at 2 puts it at the end. The last two
  // rows lie outside the list: 3 equals the length, and `splice` would read -1 as the last entry
  // if the range were not checked first.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
  ])('from %s to %s gives %j', (from, to, out) => {
    const list = ['a', 'b', 'c']
    expect(moveEntry(list, from, to)).toEqual(out)
    // The input must stay as it was, since `moveEntry` works on a copy.
    expect(list).toEqual(['a', 'b', 'c'])
  })
})

describe('storing the grid images', () => {
  it('sends stored addresses as they are, uploads every local image side by side, and keeps grid order', async () => {
    // The first upload takes 20 ms and the second 5 ms, so they finish in reverse. The result
    // still follows the grid because `Promise.all` orders by position, not by completion.
    const upload = vi.fn((p: string) => new Promise<string>((res) => setTimeout(() => res(`/stored/${p}`), p === 'blob:1' ? 20 : 5)))
    const got = await storeGridImages([localImage('blob:1'), '/u/a.png', localImage('blob:2')], upload)
    expect(got).toEqual(['/stored/blob:1', '/u/a.png', '/stored/blob:2'])
    // The helper receives just the path of each local entry; the stored address never reaches it.
    expect(upload.mock.calls).toEqual([['blob:1'], ['blob:2']])
  })

  it('a grid of stored addresses uploads nothing; a text spelled like a file is still an address', async () => {
    const upload = vi.fn()
    // Both entries are strings, and only an object with the local mark counts as a file, however a
    // string is spelled.
    expect(await storeGridImages(['/u/a.png', 'file:///x.png'], upload)).toEqual(['/u/a.png', 'file:///x.png'])
    expect(upload).not.toHaveBeenCalled()
  })

  it('one failed upload fails the whole call with "上传失败，请重试" for 2000 ms; a new call uploads every local image again', async () => {
    let fail = true
    // Only the second image fails, and only while `fail` is set, so the first call has one upload
    // that succeeds and one that does not.
    const upload = vi.fn((p: string) => (p === 'blob:2' && fail ? Promise.reject('上传失败') : Promise.resolve(`/s/${p}`)))
    const grid = [localImage('blob:1'), localImage('blob:2')]
    // The caller gets the upload's own reason, while the toast shows the fixed text of
    // `storeGridImages`.
    await expect(storeGridImages(grid, upload)).rejects.toBe('上传失败')
    expect(t.feedback.toasts()).toEqual([{ title: '上传失败，请重试', icon: 'none', duration: 2000 }])
    fail = false
    expect(await storeGridImages(grid, upload)).toEqual(['/s/blob:1', '/s/blob:2'])
    // Two uploads per call make four: the address gained for the first image in the failed call is
    // not kept.
    expect(upload).toHaveBeenCalledTimes(4)
  })

  it('uploads through the upload helper by default: a reply without an address is a failure', async () => {
    const blob = new Blob(['x'], { type: 'image/png' })
    picker.willPick(blob)
    const { tempFilePaths } = await picker.chooseImage({ count: 1 })
    // This reply and the next both carry status 200 and code 200, so the outcome hangs on `data`
    // alone.
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":""}' })
    await expect(storeGridImages([localImage(tempFilePaths[0])])).rejects.toBeTruthy()
    t.http.setUploadReply({ statusCode: 200, data: '{"code":200,"data":"/uploads/a.png"}' })
    expect(await storeGridImages([localImage(tempFilePaths[0])])).toEqual(['/uploads/a.png'])
    // The failed attempt and the repeat both send the same file under the field name `file`.
    expect(t.http.uploads.map((u) => [u.name, u.filePath])).toEqual([
      ['file', tempFilePaths[0]],
      ['file', tempFilePaths[0]],
    ])
  })
})
