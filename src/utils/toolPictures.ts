import { byAddress, inlineOf } from './pictures'

// The workbench tools' pictures, written into the workbench's code as SVG markup (drawn by
// v-picture, src/components/vPicture.ts) into the page's own document: its first screen fetches
// none, and none is a picture document of its own for the browser to set up while the start is busy.
const TOOL_MARKUP = byAddress(
  import.meta.glob<string>('../static/workbench/tool_*.svg', { query: '?markup', import: 'default', eager: true }),
)

/** The SVG markup of the tool picture at `address` when the app has it, else undefined (the address is drawn as given). */
export const toolMarkup = (address: string): string | undefined => inlineOf(TOOL_MARKUP, address)
