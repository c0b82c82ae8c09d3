// The WeChat merchant-transfer plugin `wxMerchantTransfer`: it hands a transfer the operator
// made to the user (a withdrawal) to WeChat's confirm-receipt page. The machine has no WeChat,
// so this simulator keeps what it was asked to open and answers as WeChat would: 0 when its
// page opened (the default), -3 for a WeChat too old, any other code with a message on failure.

export interface MerchantTransferRequest {
  appId: string
  mchId: string
  package: string
}

export interface MerchantTransferResult {
  code: number
  message?: string
}

export interface MerchantTransferPlugin {
  open(request: MerchantTransferRequest, callback: (result: MerchantTransferResult) => void): void
}

export interface MerchantTransferSimulator extends MerchantTransferPlugin {
  /** Every request, in order. */
  readonly opened: MerchantTransferRequest[]
  /** The next requests are answered with this result. */
  answerWith(result: MerchantTransferResult): void
}

export function createMerchantTransferSimulator(): MerchantTransferSimulator {
  const opened: MerchantTransferRequest[] = []
  let answer: MerchantTransferResult = { code: 0 }
  return {
    opened,
    open(request, callback) {
      opened.push({ ...request })
      const result = { ...answer }
      queueMicrotask(() => callback(result))
    },
    answerWith(result) {
      answer = { ...result }
    },
  }
}
