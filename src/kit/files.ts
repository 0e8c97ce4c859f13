// Local file handles: the image picker turns a File into a text handle that pages keep,
// show as an image source, and hand to the upload, which looks the File up again.
const files = new Map<string, Blob>()
let seq = 0

export function registerLocalFile(file: Blob): string {
  let handle: string
  try {
    handle = URL.createObjectURL(file)
  } catch {
    handle = `local://file/${++seq}`
  }
  files.set(handle, file)
  return handle
}

export function getLocalFile(handle: string): Blob | undefined {
  return files.get(handle)
}

export function releaseLocalFile(handle: string): void {
  if (files.delete(handle) && handle.startsWith('blob:')) URL.revokeObjectURL(handle)
}
