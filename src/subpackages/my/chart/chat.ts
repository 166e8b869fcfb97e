// The chat's messages: the user's questions and the responder's answers, in arrival order.

export const USER = '用户'
export const SERVICE = '客服'

export interface ChatMessage {
  user: string
  msg: string
}

/** The widest a bubble may be: the screen width less 120 pixels. */
export function bubbleWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 120)
}

/** The answer's text, or null when an answer with code 200 carries none. */
export function answerText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (typeof data === 'number') return String(data)
  return null
}
