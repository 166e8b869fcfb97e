/*
 * Serves the signed-in user's profile: details, nickname and sex, avatar, password and default
 * car. User and car objects from the store are changed in place, so later requests read the new
 * values. Avatars live in the store's map under a generated name; the user holds only the path,
 * and the picture route looks the name up again. Changing the password needs a phone code and
 * shares its lock with sign-in.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { AppContext, AppEnv } from '../http'
import { absolute, needUser, ok, refuse, uploadedImage } from '../http'
import { codeKey, lockedText } from '../signInLimits'
import { plateRefusal, textRefusal, MAX_CAR_TYPE } from '../domain/cars'
import type { Store } from '../store'
import { unreadNoticeCount } from '../domain/messages'
import { spendCode } from '../domain/account'
import { hashPassword, idText } from '../util'

const AVATAR_PATH = '/dev-api/user/user/avatar/'
/**
 * The keys are the image types an upload may have, the values the extension its stored name gets.
 */
const AVATAR_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' }
const SEXES = new Set(['男', '女', ''])

/** A text field of the request: the query's value, else the body's. */
function field(c: AppContext, key: string): string | undefined {
  const q = c.req.query(key)
  // Presence decides, not content: an empty query value is still taken and hides the body's.
  if (q !== undefined) return q
  const v = c.get('body')[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined
}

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

  api.put('/user/user/updateNickName', auth, (c) => {
    const user = c.get('user')
    const nickName = field(c, 'nickName')
    const gender = field(c, 'gender')
    if (nickName !== undefined) {
      // Only the blank test trims. The name is stored as sent, and its outer spaces count towards
      // the 30.
      if (nickName.trim() === '' || nickName.length > 30) return refuse(c, 500, '昵称长度应为1到30个字符')
      user.nickName = nickName
    }
    if (gender !== undefined) {
      if (!SEXES.has(gender)) return refuse(c, 500, '性别只能是男或女')
      user.sex = gender
    }
    return ok(c, null, '修改成功')
  })

  api.post('/user/user/uploadAvatar', auth, async (c) => {
    const user = c.get('user')
    const image = await uploadedImage(c)
    if (image === 'unreadable') return refuse(c, 500, '上传失败,请重试')
    if (!image) return refuse(c, 500, '请选择图片')
    const ext = AVATAR_TYPES[image.type]
    if (!ext) return refuse(c, 500, '只能上传图片')
    // Six random bytes give twelve hex digits, as in "42-0a1b2c3d4e5f.png" for user 42, so a
    // replaced picture gets a new address.
    const name = `${user.id}-${randomBytes(6).toString('hex')}.${ext}`
    // Only a photo under the avatar path has an entry in the map to delete; a headPhoto from
    // elsewhere gives no name here.
    const old = user.headPhoto.startsWith(AVATAR_PATH) ? user.headPhoto.slice(AVATAR_PATH.length) : ''
    if (old) store.avatars.delete(old)
    store.avatars.set(name, { type: image.type, bytes: new Uint8Array(await image.arrayBuffer()) })
    user.headPhoto = AVATAR_PATH + name
    return ok(c, absolute(c, user.headPhoto), '上传成功')
  })

  // pictures load without a token
  api.get('/user/user/avatar/:name', (c) => {
    const pic = store.avatars.get(c.req.param('name'))
    if (!pic) return c.text('Not Found', 404)
    // slice() copies the bytes into a buffer of exactly the picture's length, so the stored array
    // is not handed to the response.
    return c.body(pic.bytes.slice().buffer, 200, { 'Content-Type': pic.type, 'Cache-Control': 'no-cache' })
  })

  // the code is the one sendPhoneCode sent to the account's own phone; wrong codes count
  // towards the phone's code lock, as wrong sign-in codes do
  api.post('/user/user/modifyPassword', auth, async (c) => {
    const user = c.get('user')
    const body = c.get('body')
    const password = typeof body.newPassword === 'string' ? body.newPassword : ''
    const given = idText(body.verificationCode) ?? ''
    // Tested before the code is spent, so a password of the wrong length costs the user neither
    // the code nor an attempt.
    if (password.length !== 6) return refuse(c, 500, '密码长度必须为6位')
    // The lock is read before the code is compared: while it lasts, even the right code is refused
    // and stays unspent.
    const locked = store.signInLimits.lockedFor(codeKey(user.phone))
    if (locked > 0) return refuse(c, 500, lockedText(locked))
    const refusal = spendCode(store, user.phone, given, 'password')
    if (refusal) return refuse(c, 500, refusal)
    // a code sent to the phone came back: the phone is the account's
    user.phoneVerified = true
    user.passwordHash = await hashPassword(password)
    return ok(c, null, '修改成功')
  })

  // the user's unread notices of the message centre, unless a test set a figure of its own
  api.get('/charge-device/OperatorMsg/getOperatorUnreadMsgCount', auth, (c) => {
    const userId = c.get('user').id
    // A set figure of 0 counts as set, because ?? falls through only on null or undefined.
    return ok(c, store.unreadOperatorMsgs.get(userId) ?? unreadNoticeCount(store, userId))
  })

  // the older personal centre
  api.get('/user/getUserDetailInfo/:id', auth, (c) => {
    const user = c.get('user')
    // The id in the path only has to match; the data is read from the token's user.
    if (c.req.param('id') !== user.id) return refuse(c, 500, '无权访问该用户数据')
    const car = store.defaultCar(user.id)
    return ok(c, {
      id: user.id,
      nickName: user.nickName,
      headPhoto: absolute(c, user.headPhoto),
      sex: user.sex,
      address: '',
      phoneNumber: user.phone,
      carType: car?.carType ?? '',
      carNumber: car?.carNumber ?? '',
    })
  })

  api.post('/user/userSaveInfo', auth, (c) => {
    const user = c.get('user')
    const body = c.get('body')
    const carNumber = typeof body.carNumber === 'string' ? body.carNumber.trim() : ''
    const carType = typeof body.carType === 'string' ? body.carType : ''
    if (!carNumber) return refuse(c, 500, '请输入车牌号')
    const bad = plateRefusal(carNumber) ?? textRefusal(carType, MAX_CAR_TYPE, '车辆型号')
    if (bad) return refuse(c, 500, bad)
    const car = store.defaultCar(user.id)
    // An empty carType is left out, so saving just a plate keeps the type the default car already
    // has. A user without a default car gets a new one, marked as default.
    if (car) Object.assign(car, { carNumber, ...(carType ? { carType } : {}) })
    else store.addCar({ userId: user.id, carNumber, ...(carType ? { carType } : {}), isDefault: 1 })
    return ok(c, null, '保存成功')
  })
}
