import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { absolute, needUser, ok } from '../http'
import type { Store } from '../store'

export function registerUsers(api: Hono<AppEnv>, store: Store): void {
  const auth = needUser(store)

  api.get('/user/user/getUserDetailInfo', auth, (c) => {
    const user = c.get('user')
    const car = store.defaultCar(user.id)
    return ok(c, {
      id: user.id,
      balance: user.balance,
      nickName: user.nickName,
      headPhoto: absolute(c, user.headPhoto),
      phoneNumber: user.phone,
      sex: user.sex,
      vipcardNo: user.vipcardNo,
      userCarInfoDto: car,
      carNumber: car?.carNumber ?? '',
    })
  })

  api.get('/user/user/getUserSimpleInfo', auth, (c) => {
    const user = c.get('user')
    return ok(c, { id: user.id, headPhoto: absolute(c, user.headPhoto), phone: user.phone })
  })
}
