/*
 * Checks the in-shop goods search and the goods reviews page, in the host and in the mini-program.
 * Search tests start with `openSearch`, which returns once the first cell shows; `scrollUntil`
 * then brings further pages by scrolling the list's own element, whereas the reviews test scrolls
 * the window. `listAsks` returns the bodies of the list requests received so far, and paging is
 * proved by the sequence of their page numbers. Reaching the end of a list triggers its next
 * request, so the order of counting and scrolling matters.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'
import { pullDown } from './support/touch'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const WORD = '号'
/**
 * Covers the requests from the start of the test, so each later check of the sequence includes the
 * earlier pages.
 */
const listAsks = async () => (await backend.received(apiPaths.PRODUCT_LIST)).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)
const cells = (view: WebView) => view.byTestId('goods-cell')

/** Scrolls the search's list to its end until it shows the rows, one page after another. */
async function scrollUntil(view: WebView, rows: number) {
  await expect
    .poll(
      async () => {
        // no scroll once the rows are there, so that no further page is asked for before they are counted
        const shown = await cells(view).count()
        // The list scrolls inside this element; scrolling the window would not bring it to its
        // end.
        if (shown < rows) await view.byTestId('shop-search-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return shown
      },
      { timeout: 20000 },
    )
    .toBe(rows)
}

/**
 * The query goes into the address as it stands, so callers encode the word themselves. The search
 * must find at least one row, or the wait below times out.
 */
async function openSearch(phone: Phone, query: string): Promise<WebView> {
  const view = await phone.open(MALL, `/shop/searchProduct?${query}`)
  await cells(view).first().waitFor()
  return view
}

/** The picture a full-screen preview shows: the slide that stands at the left edge of the screen. */
const previewedPicture = (view: WebView) =>
  view.frame.evaluate(() => {
    const slides = [...document.querySelectorAll('.van-image-preview .van-swipe-item')] as HTMLElement[]
    // The slides lie side by side. On a screen 375 wide with the third picture showing, the left
    // edges are at -750, -375, 0 and 375, and the slide at 0 is taken. While the slides are still
    // moving none may be there, and the result is null.
    const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().left) < 2)
    return shown?.querySelector('img')?.getAttribute('src') ?? null
  })

describe('the in-shop goods search in the host', () => {
  it('shows the decoded word and sends it with the category', () =>
    inHost(async (phone) => {
      // The word is encoded twice: 号 becomes %E5%8F%B7 and then %25E5%258F%25B7. Reading the query
      // takes off one layer, and the page has to take off the other before it shows and sends the
      // word.
      const view = await openSearch(phone, `wordVal=${encodeURIComponent(encodeURIComponent(WORD))}&shopCatCode=C-DRINK`)
      expect(await view.byTestId('kx-header-search').locator('input').inputValue()).toBe(WORD)
      const [first] = await listAsks()
      expect(first).toMatchObject({ saleName: WORD, shopCatCode: 'C-DRINK', shopCode: '', pageNumber: 1, pageSize: 10, sortType: 'asc' })
      // With 10 rows to a page, 13 rows take a second page that brings 3.
      await scrollUntil(view, 13)
      await view.byTestId('product-list-end').waitFor()
    }))

  it('pages 10, 10 and 5 to the end, shows the promotion line from page 2 on, starts again on a pull, and a row opens its goods page', () =>
    inHost(async (phone) => {
      const view = await openSearch(phone, `wordVal=${encodeURIComponent(WORD)}`)
      expect(await cells(view).count()).toBe(10)
      expect(await view.byTestId('goods-cell-promotion').count()).toBe(0)
      await scrollUntil(view, 20)
      // The line must also appear on the ten rows of page 1, which were drawn without it: 20 rows,
      // 20 lines.
      await expect.poll(() => view.byTestId('goods-cell-promotion').count()).toBe(20)
      await scrollUntil(view, 25)
      await view.byTestId('product-list-end').waitFor()
      // The 25 rows fit in three pages, and no fourth request may follow once the end text shows.
      expect((await listAsks()).map((b) => b.pageNumber)).toEqual([1, 2, 3])

      // the highlight is the word itself, as text; names keep their brackets and tags as text
      expect(await view.byTestId('goods-cell-hit').first().textContent()).toBe(WORD)
      // `textContent` drops real tags, so finding `<b>` in it proves that the name was put in as
      // text. Taken as markup it would read 红茶 特级 2号.
      expect(await cells(view).nth(1).locator('[data-testid="goods-cell-name"]').textContent()).toBe('红茶 <b>特级</b> 2号')

      // A pull refreshes only from the top of the list, so it is scrolled back first.
      await view.byTestId('shop-search-body').evaluate((el) => el.scrollTo(0, 0))
      // a pull the busy page did not take is pulled again
      await expect
        .poll(async () => {
          const pages = (await listAsks()).map((b) => b.pageNumber)
          // Pulls only while there are three requests; once the fourth has arrived, another pull
          // would add a further page 1 and break the sequence.
          if (pages.length === 3) await pullDown(phone.page, view.frame.locator('.van-pull-refresh'))
          return pages
        })
        .toEqual([1, 2, 3, 1])
      // Back to 10 rows: the reloaded page replaces the 25 old ones instead of being added to
      // them.
      await expect.poll(() => cells(view).count()).toBe(10)
      // the promotion line stays on for the rest of the list's life
      expect(await view.byTestId('goods-cell-promotion').count()).toBe(10)

      // a sort tab reloads page 1 with its order
      await view.byTestId('tabs-menu-item-2').click()
      await expect.poll(async () => (await listAsks()).at(-1)).toMatchObject({ pageNumber: 1, sortFieldType: 'salePrice', sortType: 'desc' })

      await cells(view).first().click()
      await expect.poll(async () => (await view.route()).path).toBe('/goodsDetail')
      expect((await view.route()).query).toMatchObject({ shopCode: 'S02' })
    }))

  it('a page that fails on the way shows the retry text, and a tap asks for the same page again', () =>
    inHost(async (phone) => {
      // The answers are used in order: the first merely delays page 1, so that the rows appear,
      // and the second makes page 2 fail.
      await backend.script(apiPaths.PRODUCT_LIST, { delayMs: 1 }, { status: 500 })
      const view = await openSearch(phone, `wordVal=${encodeURIComponent(WORD)}`)
      const retry = view.frame.locator('.van-list__error-text')
      await expect
        .poll(async () => {
          // Scrolls on every pass, since the failing request is sent only when the end of the list
          // comes into view.
          await view.byTestId('shop-search-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return retry.count()
        })
        .toBe(1)
      expect(await retry.textContent()).toBe('请求失败，点击重新加载')
      await retry.click()
      // the list's end is still in view after the retried page, so it may go on to page 3 by itself
      await expect.poll(() => cells(view).count(), { timeout: 20000 }).toBeGreaterThanOrEqual(20)
      // The third request repeats page 2 instead of skipping to 3. Only the first three are
      // compared, as a request for page 3 may already have followed.
      expect((await listAsks()).map((b) => b.pageNumber).slice(0, 3)).toEqual([1, 2, 2])
    }))
})

describe('the goods reviews page in the host', () => {
  it('pages by 20 to the end, and a tapped picture opens the preview at that picture', () =>
    inHost(async (phone) => {
      const view = await phone.open(MALL, '/reviews?spuCode=P1')
      const cards = view.byTestId('review-card')
      await cards.first().waitFor()
      expect(await view.byTestId('review-date').first().textContent()).toBe('2021-03-05')
      expect(await view.byTestId('reviews-cart').count()).toBe(1)
      await expect
        .poll(
          async () => {
            const shown = await cards.count()
            if (shown < 45) await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
            return shown
          },
          { timeout: 20000 },
        )
        .toBe(45)
      await view.byTestId('reviews-end').waitFor()
      const asked = (await backend.received(apiPaths.EVALUATE_DETAIL)).map((r) => JSON.parse(r.bodyText))
      // The 45 reviews come as 20, 20 and 5. The bodies are compared whole, so an extra field or a
      // fourth request would fail.
      expect(asked).toEqual([1, 2, 3].map((pageNumber) => ({ spuCode: 'P1', pageNumber, pageSize: 20 })))

      // the fifth review has four pictures: a tap on the third opens the preview there, without index or close button
      const third = cards.nth(4).locator('[data-testid="review-picture"]').nth(2)
      // The source is read before the tap, to be compared with the picture the preview then shows.
      const src = await third.getAttribute('src')
      await third.scrollIntoViewIfNeeded()
      await third.click()
      await view.frame.locator('.van-image-preview').waitFor()
      // Polled because the preview may need a moment to bring its slide to the left edge.
      await expect.poll(() => previewedPicture(view)).toBe(src)
      expect(await view.frame.locator('.van-image-preview__index').count()).toBe(0)
      expect(await view.frame.locator('.van-image-preview__close-icon').count()).toBe(0)
    }))

  it('opened from a page that asks for it, the header has no cart icon', () =>
    inHost(async (phone) => {
      const view = await phone.open(MALL, '/reviews?spuCode=P1&isShowReview=true')
      // The header's missing icon is checked only once a review shows, not on a page still empty.
      await view.byTestId('review-card').first().waitFor()
      expect(await view.byTestId('reviews-cart').count()).toBe(0)
    }))
})

describe('the goods list and reviews in the mini-program', () => {
  // Keeps the addresses of the `navigateTo` calls alone, in call order; other calls to the
  // mini-program's interface are left out.
  const navigations = async (phone: Phone) => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)

  it('a goods tap navigates to the goods web-view link', () =>
    inMiniProgram(async (phone) => {
      const view = await openSearch(phone, `wordVal=${encodeURIComponent(WORD)}`)
      await cells(view).first().click()
      await expect.poll(() => navigations(phone)).toEqual([
        `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent('/goodsDetail?shopCode=S02&skuCode=LK001&spuCode=LP001')}&shopCode=S02&skuCode=LK001&spuCode=LP001&from=NORMAL`,
      ])
    }))

  it('the reviews cart icon opens the mini-program cart page', () =>
    inMiniProgram(async (phone) => {
      const view = await phone.open(MALL, '/reviews?spuCode=P1')
      await view.byTestId('reviews-cart').click()
      // The cart route has a query of its own, so it is encoded to stay a single `webviewUrl`
      // value.
      await expect.poll(() => navigations(phone)).toEqual([`/pages/shoppingCartWebview/shoppingCartWebview?webviewUrl=${encodeURIComponent('/shoppingCart?add=1')}`])
    }))
})
