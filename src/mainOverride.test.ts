/*
 * Keeps the entry's own copy of the key equal to the override module's, which loads lazily.
 */
import { describe, expect, it } from 'vitest'
import { OVERRIDE_KEY } from '@/kit/override'
import { STORED_OVERRIDE_KEY } from './main'

describe('the stored kit override', () => {
  it('is looked for at start-up under the key the override is stored with', () => {
    expect(STORED_OVERRIDE_KEY).toBe(OVERRIDE_KEY)
  })
})
