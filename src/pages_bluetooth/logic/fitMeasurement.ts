// The FitCloud watch page's live measurement: heart rate, oxygen, blood pressure and breathing
// from the watch while it measures, and the upload of the values when it stops (or of the
// waiting batch again, from the panel's sync button). The page hands in its reactive data.
import { events, feedback } from '@/platform'
import type { RealTimeValues } from '@/plugins/fitCloudWatch/types'
import { heanDataAddList, type DeviceDataRecord } from '@/api/deviceDataApi'
import type { FitWatchSyncStatus } from '@/store/modules/user'
import { submission, submitOnce, type Submission } from '@/utils/submitOnce'
import { fitCloudPlugin } from './fitCloud'
import { answerOf } from './fitConnection'
import { emptyHealthData, measurementBatch, type HealthData } from './fitRecords'

const LIVE_KINDS = { heartRate: true, oxygen: true, bloodPressure: true, respiratoryRate: true }
const LIVE_FIELDS = ['heartRate', 'oxygen', 'diastolicPressure', 'systolicPressure', 'respiratoryRate'] as const

export interface MeasurementView {
  connectedDeviceMac: string
  isMeasuring: boolean
  healthData: HealthData
  dataSync: FitWatchSyncStatus
  /** The batch that waits for its upload. */
  dataSyncFunInfo: DeviceDataRecord[]
  /** The measurement batches on their way, by their records: the same records go once until the reply. */
  batchUploads: Record<string, Submission>
}

export class FitMeasurement {
  constructor(private readonly view: MeasurementView) {}

  async start(): Promise<void> {
    const view = this.view
    const plugin = fitCloudPlugin()
    if (!plugin) return
    view.isMeasuring = true
    view.healthData = emptyHealthData()
    const result = await answerOf((callback) => plugin.startRealTimeData(LIVE_KINDS, callback))
    if (result?.code === 0) {
      feedback.showLoading({ title: '数据测量中', mask: false })
      return
    }
    view.isMeasuring = false
    feedback.showToast({ title: '开启测量失败', icon: 'none' })
  }

  onValues(values: Partial<RealTimeValues>): void {
    for (const field of LIVE_FIELDS) {
      const value = Number(values[field])
      if (values[field] !== undefined && Number.isFinite(value)) this.view.healthData[field] = value
    }
  }

  onError(error?: string): void {
    feedback.hideLoading()
    feedback.showToast({ title: `测量异常: ${error ?? ''}`, icon: 'none' })
    this.view.isMeasuring = false
  }

  stop(): void {
    void this.upload(false)
    const plugin = fitCloudPlugin()
    void answerOf((callback) => plugin?.stopRealTimeData({}, callback) ?? callback({ code: 0 })).then(() => (this.view.isMeasuring = false))
  }

  /**
   * Uploads the measurement: the waiting batch again (`retry`, same watch), else the current
   * values. A batch already on its way is not sent again (a second tap); other records always go.
   */
  async upload(retry: boolean): Promise<void> {
    const view = this.view
    const mac = view.connectedDeviceMac
    if (!mac) return
    const waiting = retry && view.dataSyncFunInfo.length && view.dataSyncFunInfo.every((record) => record.deviceId === mac)
    const batch = waiting ? view.dataSyncFunInfo : measurementBatch(view.healthData, mac)
    if (!batch.length) {
      // Nothing was measured: nothing to send, and the indicator of the measurement goes.
      feedback.hideLoading()
      return
    }
    const key = JSON.stringify(batch)
    const upload = (view.batchUploads[key] ??= submission())
    await submitOnce(upload, () => this.send(batch))
    if (!upload.busy) delete view.batchUploads[key]
  }

  private async send(batch: DeviceDataRecord[]): Promise<void> {
    const view = this.view
    view.dataSync = 'loading'
    view.dataSyncFunInfo = batch
    let reply
    try {
      reply = await heanDataAddList(batch)
    } catch {
      view.dataSync = 'error'
      feedback.showToast({ title: '数据同步失败', icon: 'none' })
      return
    }
    if (reply.code === 200) {
      view.dataSync = 'success'
      view.dataSyncFunInfo = []
      events.emit('scanFitWatch')
    } else {
      view.dataSync = 'error'
      feedback.showToast({ title: `数据同步失败${JSON.stringify(reply.msg)}`, icon: 'none' })
    }
  }
}
