/*
 * Checks which ship name the title band shows: a passed name, or the cached one when the prop is
 * missing or "-1". The cache module is mocked, so each test decides what `getCached` returns and
 * can count how often it was read. The last test fixes the band's background picture.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCached } from '@/helper/cache'
import { imageUrl } from '@/config'
import subPageTitle from './subPageTitle.vue'

// Vitest hoists this call above the imports, so the component and this file share one mocked
// `getCached`.
vi.mock('@/helper/cache', () => ({ getCached: vi.fn() }))

function cacheWithShip(shipName: string) {
  vi.mocked(getCached).mockReturnValue({
    fleetId: 1,
    shipId: 2,
    shipName,
    companyId: 3,
    userId: 4,
    isAutoLogin: false,
  })
}

describe('subPageTitle', () => {
  beforeEach(() => {
    // Resetting also clears the recorded calls, on which the call counts below depend.
    vi.mocked(getCached).mockReset()
    cacheWithShip('远航一号')
  })

  it.each([
    ['no shipName', {}],
    ['shipName "-1"', { shipName: '-1' }],
  ])('with %s shows the ship cached when it appeared, not a later one', async (_label, props) => {
    const wrapper = mount(subPageTitle, { props: { content: '加油分析', ...props } })
    expect(wrapper.find('.sub-page-title__content').text()).toBe('加油分析')
    expect(wrapper.find('.sub-page-title__ship').text()).toBe('远航一号')
    cacheWithShip('远航二号')
    // Passing a real name and then "-1" forces a return to the cached name. It must still be the
    // first ship, which shows that the cache was not read again.
    await wrapper.setProps({ shipName: '海鹰' })
    await wrapper.setProps({ shipName: '-1' })
    expect(wrapper.find('.sub-page-title__ship').text()).toBe('远航一号')
    expect(getCached).toHaveBeenCalledTimes(1)
  })

  it('shows a passed ship name and follows its changes without reading the cache', async () => {
    const wrapper = mount(subPageTitle, { props: { content: '菜单主页', shipName: '海鹰' } })
    expect(wrapper.find('.sub-page-title__ship').text()).toBe('海鹰')
    await wrapper.setProps({ shipName: '' })
    expect(wrapper.find('.sub-page-title__ship').text()).toBe('')
    expect(getCached).not.toHaveBeenCalled()
  })

  it('shows no ship name when the cache holds none', () => {
    vi.mocked(getCached).mockReturnValue(undefined)
    expect(mount(subPageTitle).find('.sub-page-title__ship').text()).toBe('')
  })

  it('always shows the fleet header picture, whatever picture the screen passes', () => {
    const band = mount(subPageTitle, { props: { imgUrl: imageUrl('other.jpg') } }).find<HTMLElement>('.sub-page-title')
    // The style wraps the address in `url(...)`, hence the check for containment and not equality.
    expect(band.element.style.backgroundImage).toContain(imageUrl('fleetHead.jpg'))
  })
})
