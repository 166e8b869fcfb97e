/*
 * Lets a signed-in user list, add, edit and remove cars, and read a plate from a picture. needUser
 * runs before every handler and supplies the user, so ownership comes from the token. Edits and
 * removals find the car through ownCar, which searches only that user's cars, so another user's id
 * is answered like an unknown one. carFields returns either the checked fields or a refusal text,
 * and the store is written only after the checks pass.
 */
import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { needUser, ok, refuse, uploadedImage } from '../http'
import type { CarInfo } from '../records'
import type { Store } from '../store'
import { idText } from '../util'
import { carFields, plateTaken } from '../domain/cars'

function ownCar(store: Store, c: AppContext, id: string | undefined): CarInfo | undefined {
  const user = c.get('user')
  return id === undefined ? undefined : store.carsOf(user.id).find((car) => car.id === id)
}

export function registerCars(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  // `uId` in the query, when sent, is checked against the token by needUser
  api.get('/user/user/getUserCars', auth, (c) => ok(c, store.carsOf(c.get('user').id)))

  api.post('/user/user/saveCar', auth, (c) => {
    const user = c.get('user')
    const fields = carFields(c.get('body'))
    if (typeof fields === 'string') return refuse(c, 500, fields)
    // carFields lets a missing plate through because an edit may leave it out, so adding a car has
    // to ask for it here.
    if (fields.carNumber === undefined) return refuse(c, 500, '车牌号不能为空')
    if (plateTaken(store, user.id, fields.carNumber)) return refuse(c, 500, '该车牌号已添加')
    // userId comes after the spread, so the token's user wins over anything in the fields. An
    // isDefault other than 1 is stored as 0.
    const car = store.addCar({ ...fields, userId: user.id, isDefault: fields.isDefault === 1 ? 1 : 0 })
    if (car.isDefault === 1) store.setDefaultCar(user.id, car.id)
    return ok(c, null, '添加成功')
  })

  // the whole record, or only {id, userId, isDefault: 1} to make a car the current one
  api.post('/user/user/modifyCarInfo', auth, (c) => {
    const user = c.get('user')
    const body = c.get('body')
    const car = ownCar(store, c, idText(body.id))
    if (!car) return refuse(c, 500, '车辆不存在')
    const fields = carFields(body)
    if (typeof fields === 'string') return refuse(c, 500, fields)
    // Passing the car's own id lets an edit resend the plate it already has.
    if (plateTaken(store, user.id, fields.carNumber, car.id)) return refuse(c, 500, '该车牌号已添加')
    // Nothing writes the car back afterwards, so the edit relies on ownCar handing out the store's
    // own record.
    Object.assign(car, fields)
    if (car.isDefault === 1) store.setDefaultCar(user.id, car.id)
    return ok(c, null, '修改成功')
  })

  api.delete('/user/user/delete/:id', auth, (c) => {
    const car = ownCar(store, c, idText(c.req.param('id')))
    if (!car) return refuse(c, 500, '车辆不存在')
    store.removeCar(car.id)
    return ok(c, null, '删除成功')
  })

  // multipart: the body middleware leaves it unread; any picture answers the plate the store holds
  api.post('/file/plate/getPlateNumber', auth, async (c) => {
    const image = await uploadedImage(c)
    if (!(image instanceof File)) return refuse(c, 500, '请上传车牌照片')
    return ok(c, { carNumber: store.plateNumber }, '识别成功')
  })
}
