import type { ParkingArea, ParkingSpot } from '@/api/orders'

// The parking-spot chooser's choice: an area by its label (two areas with one label are the
// same to it), and one of its spots.

/** The spots of the first area with the label; none while no area is chosen. */
export function spotsOf(list: ParkingArea[], area: string | null): string[] {
  if (area === null) return []
  return list.find((a) => a.label === area)?.childlen ?? []
}

/** Choosing an area chooses its first spot, or none when it has none. */
export function chooseArea(list: ParkingArea[], label: string | null): ParkingSpot {
  return { area: label, subArea: spotsOf(list, label)[0] ?? null }
}

/** The first area and its first spot; both null without areas. */
export function firstChoice(list: ParkingArea[]): ParkingSpot {
  return list.length ? chooseArea(list, list[0]?.label ?? null) : { area: null, subArea: null }
}

/** An answer's list; anything but a list is none. */
export const areasOf = (data: unknown): ParkingArea[] => (Array.isArray(data) ? (data as ParkingArea[]) : [])
