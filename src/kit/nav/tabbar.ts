import { reactive } from 'vue'

// Badge texts of the tab bar items, by index; absent means no badge.
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(o: { index: number; text: string }) {
  tabBadges[o.index] = String(o.text)
}

export function removeTabBarBadge(o: { index: number }) {
  delete tabBadges[o.index]
}
