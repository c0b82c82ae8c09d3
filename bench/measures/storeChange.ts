// One store change on a list of 1 000 conversations: the Vitest bench beside the browser
// bench (bench/conversationList.bench.ts), run in a child process; its median, min and max
// are over its own iterations.
import { execFile } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import type { Figures } from '../support/stats'

export const MEASURES = {
  change: 'One store change on a list of 1000 conversations, Vitest bench (ms)',
}

interface BenchReport {
  files: Array<{ groups: Array<{ benchmarks: Array<{ name: string; median: number; min: number; max: number; sampleCount: number }> }> }>
}

export async function measureStoreChange(figures: Figures): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'halvora-vitest-bench-'))
  try {
    const report = join(dir, 'report.json')
    await promisify(execFile)('npx', ['vitest', 'bench', '--run', '--outputJson', report, 'bench/conversationList.bench.ts'], { maxBuffer: 16 * 1024 * 1024 })
    const { files } = JSON.parse(await readFile(report, 'utf8')) as BenchReport
    const [result] = files.flatMap((file) => file.groups.flatMap((group) => group.benchmarks))
    if (!result) throw new Error('the Vitest bench reported nothing')
    figures.put(MEASURES.change, { median: result.median, min: result.min, max: result.max })
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
