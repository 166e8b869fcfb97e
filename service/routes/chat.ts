/*
 * Replies to a customer's question with what answerFor gives, after trimming it and refusing text
 * that is blank or longer than MAX_UTTERANCE.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'
import { ok, refuse } from '../http'
import { answerFor, MAX_UTTERANCE } from '../domain/chat'

// The customer-service responder. It needs no sign-in.

export function registerChat(api: Hono<AppEnv>): void {
  api.get('/chat/doChat', (c) => {
    const utterance = (c.req.query('utterance') ?? '').trim()
    if (utterance === '') return refuse(c, 500, '请输入您的问题')
    if (utterance.length > MAX_UTTERANCE) return refuse(c, 500, '问题太长了，请简短描述')
    return ok(c, answerFor(utterance))
  })
}
