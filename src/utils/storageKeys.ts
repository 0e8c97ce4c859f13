// Storage constants of the sign-in record: every reader and writer goes through these names.
export const TOKEN = 'token'
export const GROUP_ID = 'group_id'
export const DEALER_ID = 'dealer_id'
export const IS_SUPER_ADMIN = 'is_super_admin'
export const IMG_URL = 'img_url'
export const DEALER_TYPE = 'dealer_type'
export const DEALER_NAME = 'dealer_name'
export const USER_INFO = 'user_info'
export const MEMBER_ID = 'member_id'
export const LOGIN_NAME = 'login_name'
export const DEPT_NAME = 'dept_name'
export const EMAIL = 'email'
export const PHONE = 'phone'
export const IS_GROUP = 'is_group'
export const PARENT_ID = 'parent_id'
export const ADMIN_ID = 'admin_id'
export const NAME = 'name'

/** The record in write order, each constant with the reply field it stores. */
export const SIGN_IN_RECORD: ReadonlyArray<readonly [key: string, field: string]> = [
  [TOKEN, 'token'],
  [GROUP_ID, 'groupId'],
  [DEALER_ID, 'dealerId'],
  [IS_SUPER_ADMIN, 'isSuperAdmin'],
  [IMG_URL, 'imgUrl'],
  [DEALER_TYPE, 'dealerType'],
  [DEALER_NAME, 'dealerName'],
  [USER_INFO, 'userInfo'],
  [MEMBER_ID, 'memberId'],
  [LOGIN_NAME, 'loginName'],
  [DEPT_NAME, 'deptName'],
  [EMAIL, 'email'],
  [PHONE, 'phone'],
  [IS_GROUP, 'isGroup'],
  [PARENT_ID, 'parentId'],
  [ADMIN_ID, 'adminId'],
  [NAME, 'name'],
]
