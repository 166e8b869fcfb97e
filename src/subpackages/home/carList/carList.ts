import type { CarInfo } from '@/api/cars'

// Addresses and texts of the car list.

export const ADD_CAR = '/subpackages/home/addCar/index'

/** The editor for one car; the id is encoded like every outside text put in an address. */
export function editCarUrl(car: Pick<CarInfo, 'id'>): string {
  return `${ADD_CAR}?type=update&carId=${encodeURIComponent(String(car.id))}`
}

export function deletePrompt(car: Pick<CarInfo, 'carNumber'>): string {
  return '确定要删除爱车 ' + (car.carNumber ?? '') + ' 吗?'
}
