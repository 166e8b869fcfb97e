/*
 * Pins the reservation form's rules to worked cases: start times, displayed texts, records and
 * request bodies, submit checks, and the wait around forecasts. The rules that depend on the time
 * take `now` as an argument, so their cases supply a moment instead of faking the clock. Many
 * cases sit on a boundary, such as noon, 17:30 or the turn of the year, or on missing data. The
 * sequence tests differ in that they carry state from step to step, so the order of their calls
 * matters.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_FORECAST,
  chosenStart,
  createSequence,
  defaultCarId,
  distanceText,
  halfDayDefault,
  halfDayWindowOver,
  joinSpot,
  pickedStart,
  precheckBody,
  priceFromAnswer,
  refusalOf,
  startTimeText,
  submitCheck,
  tagText,
  timeText,
  totalText,
  unitPriceText,
} from './orderRules'

/**
 * With "T" and no offset the text is parsed as local time, the same zone dayjs formats in, so no
 * UTC offset shifts the expected texts.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))

describe('start times', () => {
  it.each([
    ['day 0 is today', { day: 0, hour: '09', minute: '30' }, '2025-03-05 14:00:00', '03-05 09:30'],
    ['day 1 is tomorrow', { day: 1, hour: '00', minute: '15' }, '2025-03-05 14:00:00', '03-06 00:15'],
    ['tomorrow from 31 December is 1 January', { day: 1, hour: '08', minute: '00' }, '2025-12-31 23:10:00', '01-01 08:00'],
  ])('the picker answer: %s', (_, choice, now, text) => {
    expect(pickedStart(choice, at(now))).toBe(text)
  })

  // In the last row "12-31 23:45" is 25 minutes old as 2025 and almost a year ahead as 2026, so
  // 2025 wins; being past, it is then raised to now, seconds included. The half-day row passes
  // `raise` false, which keeps 08:00 although it is nearly four hours gone.
  it.each([
    ['today 10:00 sent at 10:05:17 is raised to the moment of sending', '03-05 10:00', '2025-03-05 10:05:17', true, '2025-03-05 10:05:17'],
    ['a start still to come is sent as chosen', '03-06 09:15', '2025-03-05 14:20:00', true, '2025-03-06 09:15:00'],
    ['tomorrow 00:15 picked on 31 December carries the next year', '01-01 00:15', '2025-12-31 23:10:00', true, '2026-01-01 00:15:00'],
    ['the half-day morning sent at 11:59 is not raised', '03-05 08:00', '2025-03-05 11:59:00', false, '2025-03-05 08:00:00'],
    ['a 31 December start read after midnight keeps its year and is raised', '12-31 23:45', '2026-01-01 00:10:04', true, '2026-01-01 00:10:04'],
  ])('%s', (_, chosen, now, raise, sent) => {
    expect(startTimeText(chosen, at(now), raise)).toBe(sent)
  })

  // 17:30:00 is not after the 17:30 limit, so the afternoon still stands; at 17:45 a day is added
  // before formatting, which turns 12-31 into 01-01.
  it.each([
    ['before noon: the morning of today', '2025-03-05 11:59:59', '03-05 08:00', '03-05 08:00-12:00'],
    ['from noon: the afternoon of today', '2025-03-05 12:00:00', '03-05 12:00', '03-05 12:00-17:30'],
    ['at 17:30:00 still the afternoon', '2025-03-05 17:30:00', '03-05 12:00', '03-05 12:00-17:30'],
    ['opened 31 December at 17:45: the morning of 1 January', '2025-12-31 17:45:00', '01-01 08:00', '01-01 08:00-12:00'],
  ])('the half-day station opens on its first window (%s)', (_, now, start, label) => {
    expect(halfDayDefault(at(now))).toEqual({ advanceChargeTime: start, customTimeText: label })
  })

  // The end is compared strictly: 12:00 plus 330 minutes is 17:30:00, which is not before itself,
  // but is before 17:30:01.
  it.each([
    ['morning at 11:59', '2025-03-05 08:00:00', '2025-03-05 11:59:00', false],
    ['morning at 12:01', '2025-03-05 08:00:00', '2025-03-05 12:01:00', true],
    ['afternoon at 17:30', '2025-03-05 12:00:00', '2025-03-05 17:30:00', false],
    ['afternoon after 17:30', '2025-03-05 12:00:00', '2025-03-05 17:30:01', true],
  ])('a half-day window is over by its end (%s)', (_, start, now, over) => {
    expect(halfDayWindowOver(start, at(now))).toBe(over)
  })

  // Now is already 10:30, so a raised start would read 10:50~11:00. The translator here returns
  // its key, which is why the Chinese keys appear in the result.
  it('hints at the arrival 20 to 30 minutes after the start as chosen', () => {
    const t = (k: string) => k
    expect(timeText('03-05 10:00', at('2025-03-05 10:30:00'), t)).toBe(
      '预计 10:20~10:30 到达，车辆按顺序充电，实际开始充电时间可能与预约时间不符，以实际充电时间为准',
    )
  })

  it('reads no start from a malformed text', () => {
    expect(chosenStart('3-5 10:00', at('2025-03-05 10:00:00'))).toBeNull()
    // The pattern accepts this text, but Date rolls 30 February into March in each of the three
    // candidate years, so the month check drops them all.
    expect(chosenStart('02-30 10:00', at('2025-03-05 10:00:00'))).toBeNull()
  })
})

describe('texts', () => {
  it.each([
    [0.35, '350m'],
    [1, '1000m'],
    [0.29, '290m'],
    [2.4, '2.4km'],
    [undefined, '-'],
  ])('a distance of %s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; fixing it to "0.300" and trimming the
  // zeros gives "0.3".
  it.each([
    [0.8, 0.35, '1.15'],
    [0.8125, 0.8, '1.613'],
    [1, 0.5, '1.5'],
    [0.1, 0.2, '0.3'],
  ])('the unit price of %s + %s reads %s', (electricity, service, text) => {
    expect(unitPriceText({ electricity, service })).toBe(text)
  })

  // Without "choose" the fee of 100 is added before rounding to 2 decimals, so 8.04 reads 108.04.
  // A "-" must stay "-", since adding a fee to it would show a price nobody forecast.
  it.each([
    [35.5, false, '135.5'],
    [8.04, false, '108.04'],
    [0.1 + 0.2, false, '100.3'],
    [35.5, true, '35.5'],
    ['-', false, '-'],
    ['-', true, '-'],
  ])('a forecast total of %s (choose: %s) reads %s', (allMoney, choose, text) => {
    expect(totalText(allMoney, choose)).toBe(text)
  })

  it.each([
    [1, '尖'],
    [2, '峰'],
    [3, '平'],
    [4, '谷'],
    [0, '谷'],
    [undefined, '谷'],
  ])('period %s is tagged %s', (timeInterval, tag) => {
    expect(tagText(timeInterval)).toBe(tag)
  })
})

describe('records', () => {
  it.each([
    [{ area: 'A区', subArea: 'A-001' }, 'A区-A-001'],
    [{ area: 'C区', subArea: null }, 'C区'],
    [{ area: 'C区', subArea: '' }, 'C区'],
    [{ area: null, subArea: null }, null],
    [{ area: '', subArea: '' }, null],
  ])('the spot %j joins to %j', (spot, text) => {
    expect(joinSpot(spot)).toBe(text)
  })

  it.each([
    ['the default car', [{ id: '1', isDefault: 0 }, { id: '2', isDefault: 1 }], '2'],
    ['the first car when none is default', [{ id: '1', isDefault: 0 }, { id: '2', isDefault: 0 }], '1'],
    ['none without cars', [], undefined],
  ])('chooses %s', (_, cars, id) => {
    // The spread comes last so that each case's own fields win; the constants only complete the
    // record and play no part in the choice.
    expect(defaultCarId(cars.map((c) => ({ carNumber: '', carType: '', chargeType: 1, chargePosition: 4, batteryCapacity: 99, ...c })))).toBe(id)
  })

  it.each([null, undefined])('a forecast answer with data %s resets to the no-forecast figures', (data) => {
    expect(priceFromAnswer(data, NO_FORECAST)).toEqual({ sumTime: '-', elecMoney: '-', serviceMoney: '-', powerAll: '-', allMoney: '-' })
  })

  it('leaves the plate out of the pre-check while the car is not listed', () => {
    const base = { userId: '7', stationId: '9', threshold: 30, startText: 's', latitude: 1, longitude: 2, price: { ...NO_FORECAST } }
    // The key itself must be absent, not merely undefined. Latitude 1 and longitude 2 differ so
    // that a swap of the two would show.
    expect(precheckBody(base)).not.toHaveProperty('carNumber')
    expect(precheckBody(base)).toMatchObject({ forecastAllMoney: '-', chargeType: 4, chargePositionLng: 2, chargePositionLat: 1 })
    expect(precheckBody({ ...base, carNumber: '京A12345' })).toMatchObject({ carNumber: '京A12345' })
  })
})

describe('submit checks', () => {
  const now = at('2025-03-05 10:00:00')
  // Passes each check as it stands, so a row that changes one field shows the check for that
  // field.
  const ready = {
    pending: false,
    type: 'choose',
    location: 'A区-A-001',
    carCount: 1,
    threshold: 100,
    balance: 500,
    allMoney: 64.54,
    refusal: '',
    halfDay: false,
    advanceChargeTime: '03-05 10:30',
  }

  // The order of checks decides these: the first row also has an empty type, yet the wait is
  // reported. In the last row 500 covers 64.54, and 10:30 is still ahead of 10:00, so it is sent
  // unraised.
  it.each([
    ['the latest forecast still out: it waits, whatever else is filled in', { pending: true, type: '' }, { stop: 'waiting' }],
    ['a refused forecast: its own text, not the balance', { allMoney: '-', refusal: '请输入正确的充电电量' }, { stop: 'noForecast', reason: '请输入正确的充电电量' }],
    ['no forecast yet with plenty of money: no balance check', { allMoney: '-', balance: 9999 }, { stop: 'noForecast', reason: '' }],
    ['a forecast above the balance', { balance: 10 }, { stop: 'lowBalance' }],
    ['a balance that covers the forecast', {}, { startText: '2025-03-05 10:30:00' }],
  ])('%s', (_, change, result) => {
    expect(submitCheck({ ...ready, ...change }, now)).toEqual(result)
  })

  // `message` takes precedence over `msg`, and code 200 is no refusal even when it carries a text.
  it.each([
    [{ code: 500, msg: '请输入正确的充电电量', data: null }, '请输入正确的充电电量'],
    [{ code: 0, message: '稍后再试', msg: 'x', data: null }, '稍后再试'],
    [{ code: 200, msg: '成功', data: null }, ''],
  ])('a forecast answered %j is refused with %j', (res, text) => {
    expect(refusalOf(res)).toBe(text)
  })
})

describe('forecast sequences', () => {
  it('wait while the latest is out; an older one settling changes nothing', () => {
    const told: boolean[] = []
    const seq = createSequence((p) => told.push(p))
    const first = seq.next()
    const second = seq.next()
    expect(seq.isLatest(first)).toBe(false)
    // Sequence 1 is no longer the latest, so ending it must leave the wait for sequence 2 in
    // place.
    seq.end(first)
    expect(seq.pending).toBe(true)
    seq.end(second)
    expect(seq.pending).toBe(false)
    // The second `next` reports nothing because the wait was already on; only changes reach the
    // callback.
    expect(told).toEqual([true, false])
  })

  it('a run ends its sequence however the work settles, and only the latest run clears the wait', async () => {
    const seq = createSequence()
    let release = () => {}
    // `run` calls the work before its first await, so `release` already holds this promise's
    // resolver when the next line runs.
    const older = seq.run(() => new Promise<void>((ok) => (release = ok)))
    await expect(seq.run(async () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    // The failed run was the latest, so the wait clears although the older one is still out.
    expect(seq.pending).toBe(false)
    // Never settles, so it must not be awaited; it keeps the wait on while the older run finishes.
    const latest = seq.run(() => new Promise<void>(() => {}))
    release()
    await older
    expect(seq.pending).toBe(true)
    void latest
  })
})
