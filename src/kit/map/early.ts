import { preloadMap } from './index'

// Imported first by the entry: the map library's request then goes out as soon as the entry
// script runs, before the rest of the app is evaluated and mounted, so that it arrives while the
// app starts instead of after. Tests set their own map first, so they start nothing here.
if (import.meta.env.MODE !== 'test') preloadMap()
