// Pre-sale coupon codes that belong to the order area's pre-sale orders. The code verification
// module looks a code up here when it is not one of its own, and reports a verification back,
// so that verifying a code on the verification page shows in the order's detail and history.
import type { ServerContext } from './lib/context.ts'
import type { Session } from './lib/session.ts'
import type { PresaleCode } from './modules/verificationCodes.ts'

export interface PresaleSource {
  find(dealerId: number, couponCode: string): PresaleCode | undefined
  /** Called once the verification module has marked the code verified. */
  verified(code: PresaleCode, s: Session, outletsId: unknown): void
}

const sources = new WeakMap<ServerContext, PresaleSource>()

export function providePresaleCodes(ctx: ServerContext, source: PresaleSource): void {
  sources.set(ctx, source)
}

export function presaleCodesOf(ctx: ServerContext): PresaleSource | undefined {
  return sources.get(ctx)
}
