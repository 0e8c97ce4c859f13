// The app frame's own calls and page models, for any area to use.
export { fetchAppVersion, postTo } from './commonApi'
export { releaseNoteLines, toUpdateOffer, type UpdateOffer } from './model'
export { toPermissionMenus, toWorkDateList, workDates, type PermissionMenu, type WorkDate } from './workbenchModel'
export { fetchPermissionMenuList, fetchWorkbenchDateList, type PermissionMenuRequest } from './workbenchApi'
export { downloadAddress, viewerAddress } from './rules'
