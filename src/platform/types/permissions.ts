// The platform's contract: device permissions.

/** 1 granted, 0 refused, -1 not asked yet (iOS) or refused for good (Android). */
export type PermissionStatus = 1 | 0 | -1

export interface PermissionService {
  /** iOS: the state of a device permission ("record", "camera", "photoLibrary"), asking nothing. */
  iosStatus(name: string): Promise<PermissionStatus>
  /** Android: asks for a permission by its system name ("android.permission.RECORD_AUDIO"). */
  requestAndroid(name: string): Promise<PermissionStatus>
  /** The app's check of a permission group ("EXTERNAL_STORAGE", "CAMERA", ...): 1 when granted, another value otherwise; never rejects. */
  premissionCheck(group: string): Promise<number>
}
