import type { Locator, Page } from '@playwright/test'

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The visible text toast with exactly this text (an earlier toast may still be fading out beside
 * it; the loading indicator is not a toast). `await expect(toast(page, '发送成功')).toBeVisible()`.
 */
export function toast(page: Page, text: string): Locator {
  return page.locator('.kit-toast:visible').filter({ hasText: new RegExp(`^\\s*${escaped(text)}\\s*$`) })
}
