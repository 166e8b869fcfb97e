import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { createAppObject } from '@/app'
import { switchTab } from '@/kit/navigation'
import { setPermissionAsker, type PermissionAnswer } from '@/kit/permission'
import { setSystemOverride } from '@/kit/system'
import { createLocationFake, setLocationProvider } from '@/kit/location'
import { createMapFake, setMapFactory } from '@/kit/map'
import { i18n } from '@/locales'
import { HOME, MY } from '@/routes'
import { mountScreens } from '@/test/mountPage'
import { useLocalService } from '@/test/service'
import HomeScreen from './home/index.vue'
import MyScreen from './my/index.vue'
import { preloadTabbarParts } from '@/components/AppTabbar/lazyParts'

// the cards and the scan flow load as chunks in the app; here they are at hand before the taps
beforeAll(() => preloadTabbarParts())

describe('tab screens', () => {
  it.each([
    // the home map draws its own banner over the map
    ['home', HOME, undefined, '.home__permission'],
    ['my', MY, '/' + MY, '.alert-dialog'],
  ])('the %s tab shows the camera banner while the permission request is pending', async (_name, route, tab, banner) => {
    setSystemOverride({ osName: 'android' })
    setLocationProvider(createLocationFake({ state: 'denied' }).provider)
    setMapFactory(createMapFake().factory)
    useLocalService()
    let answer: (a: PermissionAnswer) => void = () => {}
    setPermissionAsker(() => new Promise((ok) => (answer = ok)))
    createAppObject({ i18n, updateCheck: false })
    const w = await mountScreens({ [HOME]: HomeScreen, [MY]: MyScreen })
    if (tab) {
      switchTab(tab)
      await flushPromises()
    }
    const screen = w.find(`[data-route="${route}"]`)
    await screen.find('.scan-box').trigger('click')
    await flushPromises()
    expect(screen.find(banner).text()).toContain('Kestavo申请摄像头权限')
    answer(0)
    await flushPromises()
    expect(screen.find(banner).exists()).toBe(false)
    w.unmount()
  })
})
