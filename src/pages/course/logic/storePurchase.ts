// Paying a server order through the platform store (iOS in-app purchase), in its two variants:
// VIP orders of the VIP page and course orders of the purchase window. The server order comes
// first and gives a payment code; the store sells the product that stands for it; the store's
// receipt goes back to the server, and a transaction is finished only once the server took it.
// Unfinished purchases are sent again by the restore, so a paid order is never lost.
import { appleCoursePayment, applePayment, setIapCertificate, type StoreReceiptRecord } from '@/api/courseApi'
import { feedback, payment, type StoreChannel, type StoreTransaction } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'

type Id = number | string

export type StoreVariant = 'vip' | 'course'

/** The store product that stands for any course order. */
export const COURSE_PRODUCT_ID = 'course_001'

interface VariantRules {
  start(orderId: Id): Promise<{ code: number; msg: string; payCode?: string }>
  userName(userId: Id): string
  manualFinish: boolean
  /** The receipt after a purchase. */
  receipt(payCode: string, transaction: StoreTransaction, productId: string): StoreReceiptRecord
  /** The receipt of an unfinished purchased transaction found by the restore. */
  restored(transaction: StoreTransaction): StoreReceiptRecord
}

const base = (transaction: StoreTransaction) => ({ receipt: transaction.transactionReceipt, chooseEnv: false })

export const STORE_VARIANTS: Record<StoreVariant, VariantRules> = {
  vip: {
    start: (orderId) => applePayment({ orderId }),
    userName: (userId) => `USERID_${userId}`,
    manualFinish: true,
    receipt: (payCode, transaction, productId) => ({ payCode, transactionId: transaction.transactionIdentifier, ...base(transaction), payclassifyId: productId, classify: 5 }),
    restored: (transaction) => ({
      payCode: transaction.transactionIdentifier, transactionId: transaction.transactionIdentifier, ...base(transaction), payclassifyId: transaction.payment.productid, classify: 5,
    }),
  },
  course: {
    start: (orderId) => appleCoursePayment({ orderId }),
    userName: (userId) => `USERID_COURSE_${userId}`,
    manualFinish: false,
    receipt: (payCode, transaction) => ({ payCode, ...base(transaction), payclassifyId: COURSE_PRODUCT_ID, classify: 4 }),
    restored: (transaction) => ({ payCode: transaction.transactionIdentifier, ...base(transaction), payclassifyId: COURSE_PRODUCT_ID, classify: 'appvip' }),
  },
}

export interface StorePurchaseHost {
  /** The signed-in user's id, from the page's user record. */
  userId(): Id | undefined
  /** The server took a receipt as paid: the page reads the user record again. */
  paid(): void
}

const PURCHASED = '1'

export class StorePurchase {
  /** The store channel, once found; kept for the life of the page. */
  iapChannel: StoreChannel | undefined

  constructor(
    private readonly variant: StoreVariant,
    private readonly host: StorePurchaseHost,
  ) {}

  private get rules(): VariantRules {
    return STORE_VARIANTS[this.variant]
  }

  private get userName(): string {
    return this.rules.userName(this.host.userId() ?? '')
  }

  /** Starts with the page's order: its payment code, then the store. */
  async doApplePay(orderId: Id, productId: string): Promise<void> {
    feedback.showLoading({ title: '' })
    let reply
    try {
      reply = await this.rules.start(orderId)
    } catch (err) {
      feedback.hideLoading()
      toastNoReply(err)
      return
    }
    feedback.hideLoading()
    if (reply.code !== 200) return feedback.showToast({ title: reply.msg, icon: 'none' })
    await this.checkApplePay(reply.payCode ?? '', productId)
  }

  /** Finds the store channel and the product, then buys it. */
  async checkApplePay(payCode: string, productId: string): Promise<void> {
    feedback.showLoading({ title: '检测支付环境...', mask: true })
    const channel = await this.findChannel()
    if (channel === undefined || channel === null) {
      feedback.hideLoading()
      return feedback.showToast({ title: channel === undefined ? '获取支付通道失败' : '不支持苹果支付', icon: 'none' })
    }
    try {
      await channel.requestProduct([productId])
    } catch {
      feedback.hideLoading()
      return feedback.showToast({ title: '获取产品信息失败', icon: 'none' })
    }
    feedback.hideLoading()
    await this.applePay(payCode, productId)
  }

  /** The store channel: null when the phone has none, undefined when the providers cannot be listed. */
  async findChannel(): Promise<StoreChannel | null | undefined> {
    if (this.iapChannel) return this.iapChannel
    let providers
    try {
      providers = await payment.getProviders()
    } catch {
      return undefined
    }
    const channel = providers.find((provider): provider is StoreChannel => provider.id === 'appleiap')
    this.iapChannel = channel
    return channel ?? null
  }

  /** Buys the product for the store user name; a purchased transaction goes to the server. */
  async applePay(payCode: string, productId: string): Promise<void> {
    const channel = this.iapChannel
    if (!channel) return
    feedback.showLoading({ title: '支付中...', mask: true })
    let transaction: StoreTransaction
    try {
      transaction = await channel.requestPayment({ productid: productId, username: this.userName, quantity: 1, manualFinishTransaction: this.rules.manualFinish, optimize: true })
    } catch {
      feedback.hideLoading()
      return feedback.showToast({ title: '支付失败', icon: 'error' })
    }
    feedback.hideLoading()
    if (transaction.transactionState !== PURCHASED) return
    await this.submitMisson(this.rules.receipt(payCode, transaction, productId), transaction)
  }

  /** Sends the receipt; a paid answer reads the user again and finishes the transaction. Answers whether it was paid. */
  async submitMisson(record: StoreReceiptRecord, transaction: StoreTransaction, quiet = false): Promise<boolean> {
    if (!quiet) feedback.showLoading({ title: '正在处理支付结果...', mask: true })
    let reply
    try {
      reply = await setIapCertificate(record)
    } catch (err) {
      if (!quiet) feedback.hideLoading()
      if (!quiet) toastNoReply(err)
      return false
    }
    if (!quiet) feedback.hideLoading()
    if (reply.code !== 200) return false
    if (reply.status !== 1 && !reply.payTime) {
      if (!quiet) feedback.showToast({ title: '支付失败', icon: 'error' })
      return false
    }
    this.host.paid()
    try {
      await this.finishTransaction(transaction)
    } catch {
      return true
    }
    feedback.showToast({ title: '支付成功', icon: 'success' })
    return true
  }

  finishTransaction(transaction: StoreTransaction): Promise<void> {
    if (!this.iapChannel) return Promise.reject({ errMsg: 'finishTransaction:fail no store channel' })
    return this.iapChannel.finishTransaction(transaction)
  }

  /**
   * The unfinished transactions of the user name: each purchased one is sent (and finished once
   * the server took it), the others are finished. Without a store channel nothing happens.
   */
  async restoreComplateRequest(): Promise<void> {
    const channel = this.iapChannel
    if (!channel) return
    let transactions: StoreTransaction[]
    try {
      transactions = await channel.restoreCompletedTransactions({ manualFinishTransaction: true, username: this.userName })
    } catch {
      return
    }
    await Promise.all(
      transactions.map((transaction) =>
        transaction.transactionState === PURCHASED
          ? this.submitMisson(this.rules.restored(transaction), transaction, true)
          : this.finishTransaction(transaction).catch(() => undefined),
      ),
    )
  }
}
