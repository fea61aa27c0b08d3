import type { Stamp } from '@/features/lists/recordLists'
import { asText } from '@/common/values'

/** The texts a bill carries in its `audit` field; any text but these counts as void. */
export const AuditTexts = {
  audited: '审核',
  notAudited: '未审核',
  /** An audit that was cancelled: the bill is open again. */
  cancelled: '反审核',
  voided: '作废',
} as const

/** The audit text of an audited bill; any other text counts as not audited. */
export const AUDITED = AuditTexts.audited
/** The audit text of a bill that was voided: nothing may be done to it any more. */
export const VOIDED = AuditTexts.voided

/** The values sent as `audit`: audit the bill, cancel its audit, or void it. */
export const AuditActions = { cancel: 0, audit: 1, void: 2 } as const
export type AuditAction = (typeof AuditActions)[keyof typeof AuditActions]

/** An action's button, which is also the audit text the bill has once the action is accepted. */
export const AuditActionTexts: Record<AuditAction, string> = {
  [AuditActions.cancel]: AuditTexts.cancelled,
  [AuditActions.audit]: AuditTexts.audited,
  [AuditActions.void]: AuditTexts.voided,
}

/** Where a bill's audit text puts it: audited, open (never audited, or reversed), or void (any other text). */
export type AuditState = 'audited' | 'open' | 'void'

export function auditStateOf(text: unknown): AuditState {
  if (text === AuditTexts.audited) return 'audited'
  return text === AuditTexts.notAudited || text === AuditTexts.cancelled || text === '' ? 'open' : 'void'
}

/** The audit actions a bill's state allows, in the footer's order: "作废", then "审核" or "反审核". */
export function allowedAudits(text: unknown): AuditAction[] {
  const state = auditStateOf(text)
  if (state === 'void') return []
  return state === 'audited' ? [AuditActions.void, AuditActions.cancel] : [AuditActions.void, AuditActions.audit]
}

/**
 * After an audit's answer its buttons stay off this long, so a second tap of the same gesture lands on the
 * new state shown instead of acting on it ("审核" then "反审核").
 */
export const AUDIT_SETTLE_MS = 1000

/** The pictures of the audit stamps: audited, not audited, void. */
export const AuditStampPictures = {
  audited: 'static/shen.svg',
  notAudited: 'static/wei.svg',
  void: 'static/zuo.svg',
} as const

/** The stamp of a bill's or stocktaking document's audit text: audited, not audited, or else void. */
export function auditStamp(audit: unknown): Stamp {
  const text = asText(audit)
  if (text === AuditTexts.audited) return { picture: AuditStampPictures.audited, text }
  if (text === AuditTexts.notAudited) return { picture: AuditStampPictures.notAudited, text }
  return { picture: AuditStampPictures.void, text: AuditTexts.voided }
}

/** A bill list's stamp by the audit text: audited, waiting, or anything else as void. */
export function stampOf(audit: unknown): string {
  return auditStamp(audit).picture
}
