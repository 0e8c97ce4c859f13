// The order lists' part of the workbench unit: the workbench's date list, which a list asks for
// itself when it opens before the workbench stored it in the session (the frame's call; the
// periods a list offers are read from it by `workDateEntries`).
export { fetchWorkbenchDateList } from '@/features/frame'
