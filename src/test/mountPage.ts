import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import PageStack from '@/kit/PageStack.vue'
import { configureRoutes, open, routeConfig, switchTab } from '@/kit/navigation'
import { installScreenFacilities } from '@/main.facilities'
import { HOME, ROUTES } from '@/routes'

const Blank = defineComponent({ name: 'BlankScreen', template: '<div class="blank-screen" />' })

/**
 * Mounts the page stack with the route table; the given screens sit at their routes, every
 * other route is a blank screen. The home tab opens first, then `url` when given.
 */
export async function mountScreens(screens: Record<string, Component>, url?: string) {
  configureRoutes(
    ROUTES.map((r) => ({
      route: r.route,
      title: r.title,
      tab: r.tab,
      quit: r.quit,
      bar: r.bar,
      refresh: r.refresh,
      load: () => Promise.resolve(screens[r.route] ?? Blank),
    })),
  )
  const wrapper = mount(PageStack, { global: { plugins: [{ install: installScreenFacilities }] }, attachTo: document.body })
  switchTab('/' + HOME)
  await flushPromises()
  if (url) {
    open(url)
    await flushPromises()
  }
  return wrapper
}

/** The route table without one screen, as in a build that lacks it: opening it is refused. */
export function dropRoute(route: string): void {
  configureRoutes(ROUTES.filter((r) => r.route !== route).flatMap((r) => routeConfig(r.route) ?? []))
}
