import { byAddress, pictureOf } from './pictures'

// The workbench tools' pictures, inlined into the workbench's code: its first screen fetches none.
const TOOL_PICTURES = byAddress(
  import.meta.glob<string>('../static/workbench/tool_*.svg', { query: '?inline', import: 'default', eager: true }),
)

/** The tool picture to draw: inline when the app has it, else the address the back office gave. */
export const toolPicture = (address: string) => pictureOf(TOOL_PICTURES, address)
