/*
 * Runs the app's frame in a real browser, from the start and the tab bar to page layout,
 * navigation and shared control styles. Most tests sign in through the app driver, which writes a
 * session and loads the entry page, and only then tap or push pages. Where the screen offers no
 * handle they reach into the page through `__kitNav`, whose page records hold arrays of show, hide
 * and reach-bottom callbacks that a test can add to. Listeners for requests, replies and console
 * messages have to be in place before the sign-in, because that is what loads the app.
 */
import { test, expect, IOS_UA } from './fixtures'

test.describe('app frame', () => {
  test('starts on the entry page with the four tabs', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.expectRoute('pages/tabBar/workbenches')
    const tabs = page.getByTestId('tab-bar')
    await expect(tabs).toContainText('工作台')
    // The match is exact so that a longer text in the bar that merely contains a tab's name can't
    // stand in for the tab.
    for (const t of ['工作台', '订单', '消息', '我的']) await expect(tabs.getByText(t, { exact: true })).toBeVisible()
    await page.getByTestId('tab-2').click()
    await app.expectRoute('pages/tabBar/message')
    await expect(app.top().getByTestId('title-bar')).toContainText('消息管理')
  })

  test('a signed-in start asks for nothing that is missing (no icon file either) and logs no error', async ({ app, page }) => {
    const missing: string[] = []
    const errors: string[] = []
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(new URL(r.url()).pathname)
    })
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await app.signInAs('admin')
    await expect(page.getByTestId('wb-tool').first()).toBeVisible()
    // Wait for the network to fall quiet, so that files and calls asked for after the first tool
    // is drawn are counted too.
    await page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
    expect(errors).toEqual([])
  })

  test('a hotel switch starts a new run at the workbench with item 0 selected, filled afresh before its first call', async ({
    app,
    page,
  }) => {
    // Holds the parsed `app-info` header of each date-list call, in order: entry 0 belongs to the
    // first run, entry 1 to the run after the switch. The two are compared at the end.
    const dateCalls: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().includes('/app-api/workbench/date/list')) dateCalls.push(JSON.parse(r.headers()['app-info']))
    })
    await app.signInAs('admin')
    // The first run's call has to be in before the switch, or entry 0 could not serve as the
    // baseline.
    await expect.poll(() => dateCalls.length).toBe(1)
    // Visiting the message tab gives the first run a second page, so that the later count of one
    // page section proves something.
    await page.getByTestId('tab-2').click()
    await app.expectRoute('pages/tabBar/message')
    await page.getByTestId('tab-0').click()
    // A marker on `window` survives route changes but not a document load, so its absence later
    // shows that the app really started anew.
    await page.evaluate(() => ((window as any).__previousRun = true))
    await page.getByTestId('wb-hotel').click()
    // The wait is set up before the tap and awaited after it; started later, it could miss a load
    // that had already fired.
    const reloaded = page.waitForEvent('load')
    await page.getByTestId('hotel-row').nth(1).click()
    await reloaded
    await app.expectRoute('pages/tabBar/workbenches')
    await expect(page.getByTestId('tab-0')).toHaveClass(/selected/)
    await expect(page.locator('[data-testid="tab-bar"] .selected')).toHaveCount(1)
    // Nothing of the previous run is left: no marker, no kept-alive message tab.
    expect(await page.evaluate(() => (window as any).__previousRun)).toBeUndefined()
    await expect(page.locator('section.kit-page')).toHaveCount(1)
    await expect.poll(() => dateCalls.length).toBe(2)
    // The model has to equal the first run's and the dealer id has to differ: the device fields
    // were filled again, and the newly chosen hotel is already in the header of the new run's
    // first call.
    expect(dateCalls[1]).toMatchObject({ version: '1.1.0.5', systemType: 'android', model: dateCalls[0].model })
    expect(dateCalls[1].dealerId).not.toEqual(dateCalls[0].dealerId)
  })
})

test.describe('privacy prompt', () => {
  // With this option off the `page` fixture writes no acceptance into storage, so the app starts
  // as on a new device.
  test.use({ acceptPrivacy: false })
  test('shows at first start; 不同意 keeps it; 同意 starts the app and is remembered', async ({ app, page }) => {
    // A plain `goto` is used because `app.open` also waits for a page section, and the app starts
    // only on agreement.
    await page.goto('/')
    const prompt = page.getByTestId('privacy-prompt')
    await expect(prompt).toContainText('感谢您使用RozazudErozave系统')
    await prompt.getByText('不同意', { exact: true }).click()
    await expect(prompt).toBeVisible()
    // 同意 is also the tail of 不同意; without the exact match both buttons would fit and the click
    // would fail as ambiguous.
    await prompt.getByText('同意', { exact: true }).click()
    await expect(prompt).toHaveCount(0)
    // The app starts at the entry page, whose first call (no sign-in yet) pushes the sign-in page.
    await expect(page.locator('section[data-route="pages/tabBar/workbenches"]')).toHaveCount(1)
    await app.expectRoute('pages/login/accountLogin')
    // The fixture wrote no acceptance, so if the prompt stays away after the reload, the app
    // itself has stored the answer.
    await page.reload()
    await page.locator('section.kit-page').first().waitFor({ state: 'attached' })
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
  })
})

test.describe('privacy prompt on iOS', () => {
  // The option stays off here as well, so that it is the user agent, not an acceptance written by
  // the fixture, that keeps the prompt away.
  test.use({ acceptPrivacy: false, userAgent: IOS_UA })
  test('is not shown; the splash closes once the entry page has rendered', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.expectRoute('pages/tabBar/workbenches')
    await expect(page.getByTestId('privacy-prompt')).toHaveCount(0)
    await expect(page.locator('#splash')).toHaveCount(0)
  })
})

test.describe('layout classes', () => {
  test('rowCenter centres children of different heights, row keeps the flex default; ellipsis cuts a long text', async ({ app, page }) => {
    await app.open('/')
    const r = await page.evaluate(() => {
      // Plain elements built from a string carry no scope attribute of a component, so they show
      // what the shared classes do by themselves.
      const host = document.createElement('div')
      host.innerHTML = `
        <div class="rowCenter" id="rc" style="width:300px"><i style="display:block;height:10px;width:10px"></i><i style="display:block;height:40px;width:10px"></i></div>
        <div class="row" id="r" style="width:300px"><i style="display:block;height:10px;width:10px"></i><i style="display:block;height:40px;width:10px"></i></div>
        <div class="columnCenter" id="cc" style="width:300px"><i style="display:block;height:10px;width:20px"></i></div>
        <div class="textSinglineEllipsis" id="t" style="width:100px">${'长'.repeat(80)}</div>
        <div class="textSinglineEllipsis" id="w" style="width:100px">${'x'.repeat(200)}</div>`
      document.getElementById('app')!.appendChild(host)
      // The vertical middle of a box. In a centred row the 10 px and the 40 px child share one
      // middle, 20 px down; aligned to the top, their middles would lie at 5 and 20 px.
      const mid = (el: Element) => {
        const b = el.getBoundingClientRect()
        return b.top + b.height / 2
      }
      const rc = document.getElementById('rc')!.children
      const row = document.getElementById('r')!
      const cc = document.getElementById('cc')!
      // A scroll height above the client height means that more lines exist below the visible one;
      // a scroll width above the client width would mean that the text never wrapped and runs out
      // sideways.
      const cut = (el: HTMLElement) => ({
        height: el.getBoundingClientRect().height,
        wrappedAndHidden: el.scrollHeight > el.clientHeight,
        runsOver: el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow,
      })
      // The measurements leave the browser as plain values, since elements can't be returned. A 20
      // px child centred in 300 px starts (300 - 20) / 2 = 140 px from the left edge, hence the
      // 140.
      return {
        rowCentred: Math.abs(mid(rc[0]) - mid(rc[1])) < 0.5,
        rowAlign: getComputedStyle(row).alignItems,
        rowTopAligned: Math.abs(row.children[0].getBoundingClientRect().top - row.children[1].getBoundingClientRect().top) < 0.5,
        colCentred: Math.abs(cc.children[0].getBoundingClientRect().left - cc.getBoundingClientRect().left - 140) < 0.5,
        han: cut(document.getElementById('t')!),
        latin: cut(document.getElementById('w')!),
      }
    })
    expect(r.rowCentred).toBe(true)
    // `normal` is the computed value when no rule sets the alignment. It acts like stretch, so
    // children with a fixed height stay at the top.
    expect(r.rowAlign).toBe('normal')
    expect(r.rowTopAligned).toBe(true)
    expect(r.colCentred).toBe(true)
    // A text without spaces breaks between any two characters, shows its first line and hides the rest.
    for (const t of [r.han, r.latin]) {
      // Below 30 px there is room for one line only, although 80 or 200 characters need several at
      // a width of 100 px.
      expect(t.height).toBeLessThan(30)
      expect(t).toMatchObject({ wrappedAndHidden: true, runsOver: false, ellipsis: 'ellipsis' })
    }
  })

  test('the classes act the same inside a component whose own styles are scoped to it', async ({ app, page }) => {
    await app.signInAs('admin')
    const tab = page.getByTestId('date-tab').first()
    await expect(tab).toBeVisible()
    const r = await tab.evaluate((el) => {
      // Vue marks the elements of a component with scoped styles with a `data-v-` attribute.
      // Checking for it keeps the test from passing on an element that isn't scoped at all.
      const scoped = el.getAttributeNames().some((n) => n.startsWith('data-v-'))
      const s = getComputedStyle(el)
      const row = getComputedStyle(el.parentElement!)
      const text = getComputedStyle(el.querySelector('.textSinglineEllipsis')!)
      return {
        scoped,
        classes: el.className,
        column: [s.display, s.flexDirection, s.alignItems],
        row: [row.display, row.flexDirection, row.alignItems],
        text: [text.overflow, text.textOverflow, text.wordBreak, text.webkitLineClamp],
      }
    })
    expect(r.scoped).toBe(true)
    expect(r.classes).toContain('columnCenter')
    expect(r.column).toEqual(['flex', 'column', 'center'])
    expect(r.row).toEqual(['flex', 'row', 'normal'])
    expect(r.text).toEqual(['hidden', 'ellipsis', 'break-all', '1'])
  })
})

test.describe('navigator in the browser', () => {
  const NOTIFY = 'pages/mine/messageNotify'
  const WEB = 'pages/web/h5'

  test('the back button closes one page; the forward button reopens nothing and closes nothing', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(NOTIFY)
    await app.push(WEB, { url: 'https://example.com/a?b=1&c=2' })
    // The whole address is encoded, so its own `?`, `=` and `&` become %3F, %3D and %26 and `c=2`
    // stays part of `url` instead of becoming a second parameter.
    expect(page.url()).toContain('#/pages/web/h5?url=' + encodeURIComponent('https://example.com/a?b=1&c=2'))
    await page.goBack()
    await app.expectRoute(NOTIFY)
    await page.goForward()
    // The address may name the closed page for a moment after the forward step, so it is polled
    // until it names the notify page again.
    await expect.poll(() => page.url()).toContain('#/' + NOTIFY)
    await app.expectRoute(NOTIFY)
    await expect(page.locator(`section[data-route="${WEB}"]`)).toHaveCount(0)
    // One more step back has to land on the workbench; an extra entry or page left over from the
    // forward step would show up here.
    await page.goBack()
    await app.expectRoute('pages/tabBar/workbenches')
  })

  test("a tab page keeps its state across tab switches; foregrounding runs the top page's show only", async ({ app, page }) => {
    await app.signInAs('admin')
    const scroller = page.locator('section[data-route="pages/tabBar/workbenches"] .kit-page-scroll')
    // A scroll position is cut to what the content allows, so wait until the content is clearly
    // taller than its box.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true)
    await scroller.evaluate((el) => (el.scrollTop = 120))
    await page.getByTestId('tab-3').click()
    await app.expectRoute('pages/tabBar/mine')
    await page.getByTestId('tab-0').click()
    await app.expectRoute('pages/tabBar/workbenches')
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(120)

    await app.push(NOTIFY)
    const log = await page.evaluate(() => {
      const got: string[] = []
      // Every page in the stack gets a probe for both hooks, not just the top one, so that a hook
      // run on a covered page would add a line of its own to the log.
      for (const p of (window as any).__kitNav.getCurrentPages()) {
        const name = p.route.path.split('/').pop()
        p.show.push(() => got.push(name + ':show'))
        p.hide.push(() => got.push(name + ':hide'))
      }
      for (const state of ['hidden', 'visible']) {
        // The state is read-only in the browser, so a getter on the document itself covers it and
        // the event is sent by hand. The loop ends on `visible`, which leaves the page in the
        // foreground.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      return got
    })
    expect(log).toEqual(['messageNotify:hide', 'messageNotify:show'])
  })

  test('reach-bottom fires once per arrival at the end, not again when the page comes back there', async ({ app, page }) => {
    await app.signInAs('admin')
    await app.push(NOTIFY)
    const scroller = app.top().locator('.kit-page-scroll')
    await page.evaluate(() => {
      const top = (window as any).__kitNav.getCurrentPages().at(-1)
      ;(window as any).__hits = 0
      top.reachBottom.push(() => (window as any).__hits++)
    })
    // The tall block goes in at the top, which pushes the page's end out of view and leaves
    // whatever marks that end in last place.
    await scroller.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.prepend(tall)
    })
    const hits = () => page.evaluate(() => (window as any).__hits as number)
    const scrollTo = (end: boolean) => scroller.evaluate((el, e) => el.scrollTo(0, e ? el.scrollHeight : 0), end)

    await scrollTo(true)
    await expect.poll(hits).toBe(1)
    // Moving 20 px up and back is still the same arrival, and so is returning from a page that
    // covered this one; neither may add a hit.
    await scroller.evaluate((el) => el.scrollBy(0, -20))
    await scrollTo(true)
    await app.push(WEB, { url: 'https://example.com/' })
    await page.goBack()
    await app.expectRoute(NOTIFY)
    // Give the observer a frame to report the page's return.
    const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await frame()
    // A plain read, not a poll: a poll for 1 would pass at once, while the frames above have given
    // an unwanted second hit time to appear.
    expect(await hits()).toBe(1)
    // Away from the end and back, a frame apart, as a finger scrolls: the observer sees both.
    await scrollTo(false)
    await frame()
    await scrollTo(true)
    await expect.poll(hits).toBe(2)
  })
})

test.describe('control styles', () => {
  test("a composite control's own styles win over the shared blocks loaded with other pages", async ({ app, page }) => {
    await app.signInAs('admin')
    await page.getByTestId('tab-2').click()
    await app.top().getByText('选择日期').click()
    const confirm = page.locator('.van-calendar__confirm')
    await expect(confirm).toBeVisible()
    // The calendar sets its confirm button to 36 px; the shared button block says 44 px.
    await expect.poll(() => confirm.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(36)
  })

  test('a tab strip that draws its own underline looks like a line strip: no card frame, no filled tab', async ({ app, page }) => {
    await app.signInAs('admin')
    // Each strip with the height its page gives it (80 and 88 rpx at 375 px), or none: as tall as its
    // tabs and the strip's own padding (a card strip is 30 px).
    const strips: { open: () => Promise<void>; strip: string; height: number | null }[] = [
      { open: async () => {}, strip: '.dateTabs', height: null },
      { open: () => app.push('pages/order/guestRoom'), strip: '[data-testid="order-tabs"]', height: 40 },
      { open: () => app.push('pages/mine/staffBill'), strip: '[data-testid="bill-tabs"] .van-tabs', height: 44 },
      {
        open: () => page.evaluate(() => (window as any).__kitNav.switchTab({ url: '/pages/tabBar/message' })),
        strip: '.message-tabs',
        height: null,
      },
    ]
    // The strips share one start and run in list order, each `open` acting on the stack the one
    // before left behind.
    for (const s of strips) {
      await s.open()
      const strip = page.locator(`section.kit-page:visible ${s.strip}`).last()
      await expect(strip.locator('.van-tab--active')).toBeVisible()
      const look = await strip.evaluate((el) => {
        const wrap = el.querySelector<HTMLElement>('.van-tabs__wrap')!
        const nav = getComputedStyle(el.querySelector('.van-tabs__nav')!)
        const tab = getComputedStyle(el.querySelector('.van-tab--active')!)
        // Collected from all tabs and reduced to distinct values below, so `['0px']` means that no
        // tab of the strip has a right border.
        const tabs = [...el.querySelectorAll('.van-tab')].map((t) => getComputedStyle(t).borderRightWidth)
        return {
          wrap: wrap.offsetHeight,
          natural:
            Math.max(...[...el.querySelectorAll<HTMLElement>('.van-tab')].map((t) => t.offsetHeight)) +
            parseFloat(nav.paddingTop) +
            parseFloat(nav.paddingBottom),
          frame: [nav.borderTopWidth, nav.borderLeftWidth, nav.marginLeft, nav.borderTopLeftRadius],
          fill: tab.backgroundColor,
          white: tab.color === 'rgb(255, 255, 255)',
          tabBorders: [...new Set(tabs)],
        }
      })
      // The second argument names the strip in a failure message, which the loop would otherwise
      // hide.
      expect(look, s.strip).toMatchObject({
        frame: ['0px', '0px', '0px', '0px'],
        fill: 'rgba(0, 0, 0, 0)',
        white: false,
        tabBorders: ['0px'],
      })
      // With 0 digits the two heights may differ by less than 0.5 px. That leaves room for
      // fractional padding in the computed height, as `offsetHeight` is a whole number.
      expect(look.wrap, s.strip).toBeCloseTo(s.height ?? look.natural, 0)
    }
  })
})
