// The selling area's tabled rules: the quick-sell sort items, the filter's wire form, the SMS
// page's phone check and the poster's permission text by platform.

/** The sort bar after "分类": the highlighted index and the key sent as `sortFeild`. */
export const SORT_ITEMS = [
  { n: 1, label: '销量', field: 'used_quantity' },
  { n: 2, label: '新品', field: 'create_time' },
  { n: 3, label: '奖励', field: 'staff_commission_amount' },
] as const

/** A phone number the SMS page sends: exactly 11 characters, counted as characters (an emoji is one). */
export const isSmsPhone = (phone: string): boolean => Array.from(phone).length === 11

/** The classification popup's entries as the goods list request sends them. */
export interface ClassificationEntry {
  checked: boolean
  lebel: string
  value: string | number | undefined
}

/**
 * The `classification` of the goods list request for the entries ticked on "确定": 0 when all
 * are ticked (every classification), otherwise copies of the ticked entries.
 */
export function classificationFilter(entries: readonly ClassificationEntry[]): 0 | ClassificationEntry[] {
  const ticked = entries.filter((e) => e.checked)
  return ticked.length === entries.length ? 0 : ticked.map((e) => ({ ...e }))
}

/** The text of the "无法保存" modal, by the platform the system reports. */
export function albumPermissionText(platform: string): string {
  return platform === 'ios'
    ? '请在iPhone的设置->隐私->照片选项中，允许RozazudErozave访问您的照片'
    : '请前往设置->应用->RozazudErozave->权限,开启存储权限'
}
