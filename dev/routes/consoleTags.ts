// Company server: the member tags of the signed-in salesperson's company (taken from the
// `ManageToken`), as the tag settings page keeps them: listed page by page with a search of
// words joined by ",", added one at a time, deleted several at once.
import type { FastifyPluginAsync } from 'fastify'
import type { CompanyTag } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { companyTagSeeds } from '../fixtures/console/tags'
import { perRun } from '../perRun'
import { consoleCaller, isRefusal } from './consoleStore'
import { field } from './login'
import type { FamilyOptions } from './types'

class TagStore {
  private readonly tags = new Map<number, Array<CompanyTag & { tagId: number }>>()
  private nextId = 1

  of(companyId: number): Array<CompanyTag & { tagId: number }> {
    let rows = this.tags.get(companyId)
    if (!rows) {
      rows = (companyTagSeeds[companyId] ?? []).map((tag) => ({ tagId: this.nextId++, tag }))
      this.tags.set(companyId, rows)
    }
    return rows
  }

  /** A new tag comes first, as the newest. */
  add(companyId: number, tag: string): void {
    this.of(companyId).unshift({ tagId: this.nextId++, tag })
  }
}

export const consoleTagsOf = perRun(() => new TagStore())

/** One page of a list, as the console's paged replies answer it. */
export function pageOf<T>(rows: readonly T[], query: unknown, defaultSize = 10) {
  const pageNum = Math.max(1, Number(field(query, 'pageNum')) || 1)
  const pageSize = Math.max(1, Number(field(query, 'pageSize')) || defaultSize)
  const pages = Math.ceil(rows.length / pageSize)
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { list, total: rows.length, pages, pageNum, pageSize, isLastPage: pageNum >= pages }
}

/** The words of a search: "," separates them; an empty search keeps every row. */
const matches = (keyword: string) => {
  const words = keyword.split(',').map((word) => word.trim()).filter(Boolean)
  return (text: string) => words.length === 0 || words.some((word) => text.includes(word))
}

const consoleTagRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleTagsOf(state)

  app.get('/app/companyTag/list', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const hit = matches(field(request.query, 'keyword'))
    return ok(pageOf(store.of(caller.companyId).filter((row) => hit(row.tag)), request.query))
  })

  app.get('/app/qn/user/tagList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const hit = matches(field(request.query, 'keyword'))
    const rows = store.of(caller.companyId).filter((row) => hit(row.tag)).map(({ tagId, tag }) => ({ tagId, tag, tagName: tag }))
    return ok(pageOf(rows, request.query))
  })

  app.post('/app/companyTag/add', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const tag = field(request.body, 'tag').trim()
    if (!tag) return fail(500, '标签不能为空')
    const rows = store.of(caller.companyId)
    if (rows.some((row) => row.tag === tag)) return fail(500, '标签已存在')
    store.add(caller.companyId, tag)
    return ok(null)
  })

  /** The ids come joined by "," in the query and as the body's text. */
  app.post('/app/companyTag/delete', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const ids = field(request.query, 'tagIds').split(',').filter(Boolean).map(Number)
    const rows = store.of(caller.companyId)
    if (ids.length === 0) return fail(500, '请选择标签')
    if (!ids.every((id) => rows.some((row) => row.tagId === id))) return fail(500, '标签不存在')
    for (const id of ids) rows.splice(rows.findIndex((row) => row.tagId === id), 1)
    return ok(null)
  })
}

export default consoleTagRoutes
