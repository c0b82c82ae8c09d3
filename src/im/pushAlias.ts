// The push vendor's alias: this device's pushes bound to the signed-in IM user.
import { push, pushVendor } from '@/platform'

const PUSH_INFO_DELAY_MS = 2000

/** The push vendor's SDK: binds the IM user id as the push alias of this device. */
export class IgexinTool {
  bindAlias(alias: string): void {
    pushVendor.bindAlias(alias)
  }

  unbindAlias(alias: string): void {
    pushVendor.unbindAlias(alias, true)
  }

  getVersion(): string {
    return pushVendor.version()
  }

  /** Switches the vendor's pushes on, then asks the push service for its client information. */
  turnOnPush(): void {
    pushVendor.setPushOn(true)
    setTimeout(() => {
      push.getClientInfo().catch((error: unknown) => console.error('getClientInfo error', error))
    }, PUSH_INFO_DELAY_MS)
  }

  turnOffPush(): void {
    pushVendor.setPushOn(false)
  }
}

export const Igexin = new IgexinTool()
