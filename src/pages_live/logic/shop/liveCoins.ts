// The live coin log as the coin page shows it: the kinds read "福币" where the server says "积分".
import type { LiveCoinLog } from '@/api/liveApi'

export const coinLogs = (logs: readonly LiveCoinLog[]): LiveCoinLog[] =>
  logs.map((log) => (typeof log.logTypeName === 'string' ? { ...log, logTypeName: log.logTypeName.replaceAll('积分', '福币') } : log))
