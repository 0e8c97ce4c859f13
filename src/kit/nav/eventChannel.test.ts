/*
 * Sends messages between the two ends of a channel pair and checks who hears them, including those
 * sent before anyone listens.
 */
import { describe, expect, it } from 'vitest'
import { channelPair } from './eventChannel'

describe('opener event channel', () => {
  it('a message sent before the opened page listens reaches its first listener, once and in order', () => {
    const { opener, page } = channelPair()
    opener.emit('acceptData', { a: 1 })
    opener.emit('other', 'x')
    opener.emit('acceptData', { a: 2 })
    const got: unknown[] = []
    page.on('acceptData', (v) => got.push(v))
    page.on('acceptData', (v) => got.push(['second', v]))
    // The first `on` takes both kept messages at once, leaving none for the second listener;
    // 'other' stays kept.
    expect(got).toEqual([{ a: 1 }, { a: 2 }])
    opener.emit('acceptData', 3)
    expect(got).toEqual([{ a: 1 }, { a: 2 }, 3, ['second', 3]])
  })

  it('the opener hears the page through the events it gave; once listens for one message', () => {
    const heard: unknown[] = []
    const { opener, page } = channelPair({ done: (v) => heard.push(v) })
    page.emit('done', 1)
    const once: unknown[] = []
    opener.once('ping', (v) => once.push(v))
    page.emit('ping', 'a')
    // The listener is gone after 'a', so this message is kept instead of heard.
    page.emit('ping', 'b')
    expect(heard).toEqual([1])
    expect(once).toEqual(['a'])
  })
})
