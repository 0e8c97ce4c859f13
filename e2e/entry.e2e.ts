import { test, expect } from './fixtures'

// What a start loads: the parts of Vue that only later pages use are in none of the scripts the
// first screen loads, and they come, and work, once a page uses them: here the transitions of
// Vant's popup, on the workbench's hotel popup.
// The class-name suffix Vue's transitions write on an element that enters.
const TRANSITION_CODE = '-enter-from'

test("the first screen loads none of Vue's transition code; the hotel popup then opens and closes with it", async ({ app, page }) => {
  const scripts: Promise<{ url: string; transitions: boolean }>[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script')
      scripts.push(r.text().then((text) => ({ url: new URL(r.url()).pathname, transitions: text.includes(TRANSITION_CODE) })))
  })
  await app.signInAs('admin')
  await expect(page.getByTestId('wb-tool').first()).toBeVisible()
  const firstScreen = await Promise.all(scripts.slice())
  expect(firstScreen.length).toBeGreaterThan(0)
  expect(firstScreen.filter((s) => s.transitions)).toEqual([])

  await page.getByTestId('wb-hotel').click()
  const pop = page.getByTestId('hotel-pop')
  await expect(pop).toContainText('选择酒店')
  expect((await Promise.all(scripts)).some((s) => s.transitions)).toBe(true)
  // It leaves through its transition, and opens again.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(pop).toBeHidden()
  await page.getByTestId('wb-hotel').click()
  await expect(pop.getByTestId('hotel-row')).toHaveText(['云栖湖畔酒店', '西溪花园酒店'])
})
