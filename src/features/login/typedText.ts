// The sign-in fields are part of a start without a token: they are bound by value and this input
// handler instead of Vue's text binding, whose code is several times larger.

/**
 * For a field's `input` and `compositionend` events: hands `set` the field's text on every input
 * but those of an input method still composing it, and the committed text when the composition
 * ends, as Vue's text binding does. The field keeps what is being composed meanwhile.
 */
export function typedText(e: Event, set: (text: string) => void): void {
  if (!(e as InputEvent).isComposing) set((e.target as HTMLInputElement).value)
}
