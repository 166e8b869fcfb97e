/*
 * Covers the member card calls and the chat call. Most tests pass a recording client and compare
 * the options and data handed to it, so nothing needs to answer. The password test instead goes
 * through the real client and the local service, because the masking of log lines happens on that
 * path.
 */
import { describe, expect, it } from 'vitest'
import { createFeedbackRecorder, setFeedback } from '@/kit/feedback'
import { setLogSink } from '@/kit/log'
import { setStorageSync } from '@/kit/storage'
import { recordingClient } from '@/test/recordingClient'
import { useLocalService } from '@/test/service'
import { isReported } from '@/utils/axios'
import { doChat } from './chat'
import { bindVipCard, unbindVipCard } from './vipCards'


describe('member card calls', () => {
  // The card and password contain a space, &, = and #, which would break up or cut short the query
  // if left unencoded.
  it('bind: PUT with the user, the card and its password in the query, each encoded, and no data', async () => {
    setStorageSync('id', '1800000000000000009')
    const { client, calls } = recordingClient()
    await bindVipCard('KV 20&24', 'a=b#c', { client })
    expect(calls).toEqual([
      {
        opts: { url: '/user/user-vip-card/bindVipCard?userId=1800000000000000009&cardNo=KV%2020%2624&validateCode=a%3Db%23c', method: 'PUT' },
        data: undefined,
      },
    ])
  })

  // An empty card number still sends its key, `cardNo=`, rather than dropping it.
  it('unbind: PUT with the user and the card in the query and no data; an unloaded card goes empty', async () => {
    setStorageSync('id', '1800000000000000009')
    const { client, calls } = recordingClient()
    await unbindVipCard('KV/1', { client })
    await unbindVipCard('', { client })
    expect(calls.map((c) => [c.opts.url, c.opts.method, c.data])).toEqual([
      ['/user/user-vip-card/unbindVipCard?userId=1800000000000000009&cardNo=KV%2F1', 'PUT', undefined],
      ['/user/user-vip-card/unbindVipCard?userId=1800000000000000009&cardNo=', 'PUT', undefined],
    ])
  })

  it('the card password never reaches the console when the service faults', async () => {
    setFeedback(createFeedbackRecorder().feedback)
    const lines: string[] = []
    // The sink must be in place before the failing call, since the lines it collects are the
    // evidence for the checks below.
    setLogSink((_level, text) => lines.push(text))
    const { control } = useLocalService()
    const user = await control<{ token: string; id: string }>('user', {})
    setStorageSync('token', user.token)
    setStorageSync('id', user.id)
    await control('fail', { path: '/user/user-vip-card/bindVipCard', status: 500 })
    // The rejection is caught and kept as a value so that both the error and the log can be
    // examined afterwards.
    const err = await bindVipCard('KV20240002', '735194').catch((e: unknown) => e)
    expect(isReported(err)).toBe(true)
    // The fault line must still name the call and the card number; only the password is masked.
    const fault = lines.find((l) => l.includes('bindVipCard'))
    expect(fault).toContain('validateCode=***')
    expect(fault).toContain('cardNo=KV20240002')
    // All lines are joined, so the password showing up in any other log line would fail too.
    expect(lines.join('\n')).not.toContain('735194')
    expect(lines.join('\n')).not.toMatch(/validateCode=735194/)
  })
})

describe('chat call', () => {
  // The utterance is handed over raw as data, unlike the card calls, which encode their values
  // into the url themselves.
  it('asks with the utterance as the query', async () => {
    const { client, calls } = recordingClient()
    await doChat('怎么 充电?', { client })
    expect(calls).toEqual([{ opts: { url: '/chat/doChat', method: 'GET' }, data: { utterance: '怎么 充电?' } }])
  })
})
