import { computed, reactive, ref } from 'vue'
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import type { ReplyEnvelope, RequestSession } from '@/https/request'
import { debug } from '@/utils/log'
import { asRecord } from '@/utils/record'
import { shown } from '@/utils/text'
import * as K from '@/utils/storageKeys'

// The session: the sign-in record (kept in storage under the names of utils/storageKeys, so it
// survives a restart) and the app-wide values of the run (version, device, the workbench's
// dates). This module is the only reader and writer of both; pages and components read the
// store, the request layer reads `requestSession` (wired at start).

export interface SysInfo {
  system: string
  platform: string
  model: string
  brand: string
}

export interface AppValues {
  versionName: string
  version: string
  sysInfo: SysInfo
}

// The values of this run of the app: set at start (version, device) and by the workbench (its
// date list); never stored.
interface RunValues extends AppValues {
  /** The workbench's date list as the back office sent it. */
  workDate: unknown[]
}
const run: RunValues = reactive({
  versionName: '',
  version: '',
  sysInfo: { system: '', platform: '', model: '', brand: '' },
  workDate: [],
})
/** The run's values, for the start's and the tests' set-up. */
export const runValues = run

/** The app's version and the device, set once at start before any page or store exists. */
export function setAppValues(values: AppValues) {
  Object.assign(run, values)
}

/** The app's version and the device as set at start. */
export function appValues(): Readonly<AppValues> {
  return run
}

/** Whether a sign-in token is stored: what the start decides its first screen by, before any store exists. */
export function hasStoredToken(): boolean {
  return !!getStorageSync(K.TOKEN)
}

/** A stored value of the record as the back office sent it: a text or a number ('' for anything else). */
export type Stored = string | number

const stored = (v: unknown): Stored => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? v : '')

/** The record as stored, key by key (a key never written reads as ''). */
function readRecord(): Record<string, unknown> {
  return Object.fromEntries(K.SIGN_IN_RECORD.map(([key]) => [key, getStorageSync(key)]))
}

/**
 * The token of a sign-in or hotel-switch reply, or "" when it carries none that can be used.
 * A text with a character other than blanks is the token as sent, and a (finite) number its
 * digits; an object, an array, a boolean or a text of blanks alone is no token, so the reply is
 * a failed sign-in instead of a stored "Bearer [object Object]".
 */
export function replyToken(envelope: unknown): string {
  const data = (envelope as ReplyEnvelope | null)?.data
  const token = data && typeof data === 'object' && !Array.isArray(data) ? (data as { token?: unknown }).token : undefined
  if (typeof token === 'string') return token.trim() === '' ? '' : token
  if (typeof token === 'number' && Number.isFinite(token)) return String(token)
  return ''
}

/** What every request sends of the session, read fresh at each call (the app-info header, Authorization). */
export const requestSession: RequestSession = {
  token: () => getStorageSync(K.TOKEN),
  dealerId: () => getStorageSync(K.DEALER_ID),
  groupId: () => getStorageSync(K.GROUP_ID),
  app: () => run,
}

export interface SessionUser {
  loginName: string
  name: string
  deptName: string
  email: string
  phone: string
  /** The line under the hotel's name on the workbench and the mine tab. */
  userInfo: string
  memberId: Stored
  adminId: Stored
}
export interface SessionHotel {
  dealerId: Stored
  groupId: Stored
  dealerName: string
  dealerType: Stored
}
export interface SessionRoles {
  /** 1: the hotel's administrator. */
  isSuperAdmin: Stored
  isGroup: Stored
  parentId: Stored
}

export const useSessionStore = defineStore('session', () => {
  // Loaded once per store; every write below goes to storage and to this copy together.
  const record = ref<Record<string, unknown>>(readRecord())
  const field = (key: string) => record.value[key]

  const token = computed(() => shown(field(K.TOKEN)))
  const signedIn = computed(() => token.value !== '')
  const user = computed<SessionUser>(() => ({
    loginName: shown(field(K.LOGIN_NAME)),
    name: shown(field(K.NAME)),
    deptName: shown(field(K.DEPT_NAME)),
    email: shown(field(K.EMAIL)),
    phone: shown(field(K.PHONE)),
    userInfo: shown(field(K.USER_INFO)),
    memberId: stored(field(K.MEMBER_ID)),
    adminId: stored(field(K.ADMIN_ID)),
  }))
  const hotel = computed<SessionHotel>(() => ({
    dealerId: stored(field(K.DEALER_ID)),
    groupId: stored(field(K.GROUP_ID)),
    dealerName: shown(field(K.DEALER_NAME)),
    dealerType: stored(field(K.DEALER_TYPE)),
  }))
  const roles = computed<SessionRoles>(() => ({
    isSuperAdmin: stored(field(K.IS_SUPER_ADMIN)),
    isGroup: stored(field(K.IS_GROUP)),
    parentId: stored(field(K.PARENT_ID)),
  }))
  const memberId = computed(() => user.value.memberId)
  const avatar = computed(() => {
    const v = field(K.IMG_URL)
    return typeof v === 'string' ? v : v == null ? '' : String(v)
  })
  const workDate = computed<readonly unknown[]>(() => run.workDate)
  const app = computed<AppValues>(() => ({ versionName: run.versionName, version: run.version, sysInfo: run.sysInfo }))

  function write(key: string, value: unknown) {
    setStorageSync(key, value)
    record.value = { ...record.value, [key]: value }
  }

  /**
   * Stores the whole record from a sign-in or hotel-switch reply and tells whether it did: a
   * reply without a usable token changes nothing.
   */
  function signIn(envelope: ReplyEnvelope): boolean {
    const data = asRecord(envelope?.data)
    debug('登录数据', data)
    const t = replyToken(envelope)
    if (!t) return false
    for (const [key, name] of K.SIGN_IN_RECORD) {
      if (key === K.TOKEN) setStorageSync(K.TOKEN, 'Bearer ' + t)
      else setStorageSync(key, data[name] ?? '')
    }
    record.value = readRecord()
    return true
  }

  /** Signing out empties the token alone; the rest of the record stays for the next sign-in. */
  function signOut() {
    write(K.TOKEN, '')
  }

  /** The avatar address (an absent one is ''), kept for the next start too. */
  function setAvatar(address: unknown) {
    write(K.IMG_URL, typeof address === 'string' ? address : address == null ? '' : String(address))
  }

  function setEmail(email: string) {
    write(K.EMAIL, email)
  }

  /** The workbench's date list as the back office sent it, for the order lists and records to start from. */
  function setWorkDate(list: unknown[]) {
    run.workDate = list
  }

  return { token, signedIn, user, hotel, roles, memberId, avatar, workDate, app, signIn, signOut, setAvatar, setEmail, setWorkDate }
})
