// The app frame's own calls and page models, for any area to use.
export { fetchAppVersion, postTo } from './commonApi'
export {
  asWire,
  releaseNoteLines,
  toPermissionMenus,
  toUpdateOffer,
  toWorkDateList,
  workDates,
  type PermissionMenu,
  type UpdateOffer,
  type WireValue,
  type WorkDate,
} from './model'
export { fetchPermissionMenuList, fetchWorkbenchDateList, type PermissionMenuRequest } from './workbenchApi'
export { downloadAddress, viewerAddress } from './rules'
