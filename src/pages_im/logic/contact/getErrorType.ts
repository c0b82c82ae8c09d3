// The IM server's error codes as the person reads them.
const ERROR_TEXTS: Readonly<Record<number, string>> = {
  500: '服务器内部错误，通常为内部网络错误，需要检查服务是否正常',
  1001: ' 参数错误，需检查 body 参数及 header 参数是否正确',
  1002: '权限不足，通常为 header 参数中携带 token 不正确或权限越级操作',
  1003: '数据库主键重复',
  1004: '数据库记录未找到',
  1101: '用户 ID 不存在',
  1102: '用户已经注册',
  1201: '群不存在',
  1202: '群已存在',
  1203: '用户不在群组中',
  1204: '群组已解散',
  1205: '不支持的群类型',
  1206: '群申请已被处理，不需重复处理',
  1301: '不能添加自己为好友',
  1302: '已被对方拉黑',
  1303: '对方不是自己的好友',
  1304: '已是好友关系，不需重复申请',
  1401: '消息已读功能被关闭',
  1402: '已被禁言，不能在群里发言',
  1403: '群已被禁言，不能发言',
  1404: '该消息已被撤回',
  1405: '授权过期',
  1501: 'token 已过期',
  1502: 'token 无效',
  1503: 'token 格式错误',
  1504: 'token 还未生效',
  1505: '未知 token 错误',
  1506: '被踢出的 token，无效',
  1507: 'token 不存在',
  1601: '连接数超过网关最大限制',
  1602: '连接握手参数错误',
  1701: '文件上传过期',
}

/**
 * Takes any value, so the result of `errCodeOf` can go straight in: its undefined for a failure
 * without a numeric code ends in the general text '操作失败', as does a number the table lacks. The
 * caller therefore gets a text to show in every case.
 */
export function getErrorType(code: unknown): string {
  // The type test comes first, so a code held as text misses the table: 1201 gives '群不存在', but
  // "1201" gives '操作失败'.
  return (typeof code === 'number' && Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : undefined) ?? '操作失败'
}

/** The error code of an SDK refusal; nothing for any other failure. */
export const errCodeOf = (failure: unknown): number | undefined =>
  typeof failure === 'object' && failure !== null && typeof (failure as { errCode?: unknown }).errCode === 'number'
    ? (failure as { errCode: number }).errCode
    : undefined
