import { reactive } from 'vue'

// App-wide values held by the app root for the run of the app; never stored.
export interface SysInfo {
  system: string
  platform: string
  model: string
  brand: string
}
export interface WorkDateEntry {
  name: string
  startTime: string
  endTime: string
}
export interface AppGlobalsShape {
  versionName: string
  version: string
  sysInfo: SysInfo
  memberId: string
  /** The workbench's date list as the back office sent it; read it through `workDateEntries` or the record helpers. */
  workDate: unknown[]
}

export const AppGlobals: AppGlobalsShape = reactive({
  versionName: '',
  version: '',
  sysInfo: { system: '', platform: '', model: '', brand: '' },
  memberId: '',
  workDate: [],
})
