// User API server, the doctors and the health knowledge: the doctor directory with reviews and
// follows, doctor articles, the knowledge library, health articles and self-tests. Follows and
// test reports belong to the signed-in account (from its login token, never from the body).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { TestItem } from '../../src/api/healthTestApi'
import { fail, ok } from '../envelopes'
import { departments, doctorArticleCates, doctorArticles, doctors, reviewsByDoctor, type StandInDoctor } from '../fixtures/knowledge/doctors'
import { articleCates, articles, chineseMedicines, diseases, famousPrescribes, medicatedFoods, questions, vessels } from '../fixtures/knowledge/library'
import { healthTests, testItems, testResults } from '../fixtures/knowledge/tests'
import type { FixturePictures } from '../pictures'
import { ageOn } from '../fixtures/demo/people'
import { field } from './login'
import { loginStateOf } from './loginState'
import { myDoctorFixtures } from '../fixtures/userCentre/myDoctors'
import type { FamilyOptions } from './types'
import { patientBookOf } from './patients'
import { pageOf } from './video'

/**
 * Values arrive as strings or not at all, so handlers convert ids with Number or compare them as
 * text.
 */
type Query = Record<string, string | undefined>

/**
 * Only these fields are rewritten by addressed; a picture field missing from this list goes out as
 * the bare name the fixture holds.
 */
const PICTURE_FIELDS = ['avatar', 'imgUrl', 'imageUrl', 'img', 'thumbnail', 'honorImgUrl', 'certificateImages', 'practiseImages'] as const

/** The record with its picture names (comma-separated lists too) turned into addresses. */
function addressed<T extends object>(pictures: FixturePictures, record: T): T {
  // Works on a shallow copy because the fixtures are shared by all requests: writing in place
  // would make the next request turn an address into an address again.
  const copy = { ...record } as Record<string, unknown>
  for (const key of PICTURE_FIELDS) {
    const value = copy[key]
    // A value such as 'a.svg,b.svg' is split, each name turned on its own, and joined with a comma
    // again. Empty, null and absent values stay as they are.
    if (typeof value === 'string' && value) copy[key] = value.split(',').map((name) => pictures.address(name)).join(',')
  }
  return copy as T
}

const text = (query: Query, key: string) => (query[key] ?? '').trim()
/** A filter that is absent, empty or 0 lets every row through. */
const matches = (wanted: string, value: unknown) => !wanted || wanted === '0' || String(value) === wanted
/**
 * Substring search that respects case. An empty keyword lets every row through, and a row without
 * a name fails any other keyword.
 */
const named = (keyword: string, name: string | undefined) => !keyword || (name ?? '').includes(keyword)

const deptName = (doctor: StandInDoctor) => departments.find((dept) => dept.deptId === doctor.deptId)?.deptName ?? ''

/**
 * Shape of a doctor in the lists: deptId is taken out, and deptName is written after the spread so
 * the name from the department table wins over one in the record.
 */
function listRow(pictures: FixturePictures, doctor: StandInDoctor) {
  const { deptId: _deptId, ...record } = doctor
  return addressed(pictures, { ...record, deptName: deptName(doctor) })
}

/** The result of the answers, by the scores of the options chosen. */
function scoreOf(items: TestItem[]): number {
  let total = 0
  for (const item of items) {
    try {
      const options = JSON.parse(item.scoreJson) as Array<{ name: string; score?: number }>
      // Finds the chosen option by name and adds its score. With [{"name":"A","score":3}] the
      // answer A adds 3, while an unknown name or a missing score adds 0. Number keeps a score
      // written as text from being concatenated.
      total += Number(options.find((option) => option.name === item.option)?.score ?? 0)
    } catch {
      // an unreadable question scores nothing
    }
  }
  return total
}

interface StoredReport {
  /**
   * The owner is kept beside the report, not in it, so reportOf can check it while only the report
   * part is sent.
   */
  userId: number
  report: Record<string, string>
}

const knowledgeRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const pictures = state.pictures
  /** Followed doctors by user id. */
  const follows = new Map<number, Set<number>>([[10101, new Set([12])]])
  // Reports, like follows, live in this closure: they last as long as this plugin instance and are
  // never removed.
  const reports = new Map<number, StoredReport>()
  let nextReportId = 9001

  const accountOf = (request: FastifyRequest) => {
    // The header's type also allows a list or nothing, so anything but a single string is looked
    // up as an empty token.
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')
  }
  // Hands out the stored set itself, creating it on first use, so changes made by doFollow persist
  // without writing back to the map.
  const followed = (userId: number) => {
    let set = follows.get(userId)
    if (!set) follows.set(userId, (set = new Set()))
    return set
  }

  // ---------------------------------------------------------------- doctors

  app.get('/app/department/getDepartmentList', async () => ok(departments))

  app.get('/app/doctor/getDoctorList', async (request) => {
    const query = request.query as Query
    const keyword = text(query, 'keyword')
    // Filtering comes before paging, so pages are cut from the matching rows only; pictures are
    // then turned just for the rows on the page.
    const rows = doctors.filter((doctor) => matches(text(query, 'deptId'), doctor.deptId) && named(keyword, doctor.doctorName))
    const page = pageOf(rows, query)
    return ok({ ...page, list: page.list.map((doctor) => listRow(pictures, doctor)) })
  })

  app.get('/app/doctor/getDoctorDetails', async (request) => {
    const doctor = doctors.find((candidate) => String(candidate.doctorId) === text(request.query as Query, 'doctorId'))
    if (!doctor) return fail(500, '医生不存在')
    // The details answer is nested, unlike the flat list row: department and hospital names are
    // lifted out of the record into objects of their own.
    const { deptId: _deptId, deptName: _deptName, hospitalName, ...record } = doctor
    return ok({ doctor: addressed(pictures, record), department: { deptName: deptName(doctor) }, hospital: { hospitalName } })
  })

  app.get('/app/doctor/getDoctorPingList', async (request) => {
    const query = request.query as Query
    // An unknown doctor, or a missing id (NaN as a key), gives an empty page, not an error.
    const page = pageOf(reviewsByDoctor[Number(query.doctorId)] ?? [], query)
    return ok({ ...page, list: page.list.map((review) => addressed(pictures, review)) })
  })

  app.get('/app/doctor/checkFollow', async (request) => {
    const account = accountOf(request)
    if (!account) return fail(401, '请先登录')
    // The flag sits at the top level of the answer, next to the envelope's own fields, and is 1 or
    // 0, not a boolean.
    return { ...ok(null), isFollow: followed(account.user.userId).has(Number((request.query as Query).doctorId)) ? 1 : 0 }
  })

  app.post('/app/doctor/doFollow', async (request) => {
    const account = accountOf(request)
    if (!account) return fail(401, '请先登录')
    const doctorId = Number(field(request.body, 'doctorId'))
    // Checked before the set is touched, so this route can't add an id that no doctor has.
    if (!doctors.some((doctor) => doctor.doctorId === doctorId)) return fail(500, '医生不存在')
    const set = followed(account.user.userId)
    // One route toggles both ways: delete answers true only if the doctor was followed. User 10101
    // starts out following doctor 12, so a first post for 12 unfollows and a second follows again.
    if (set.delete(doctorId)) return ok(null, '已取消关注')
    set.add(doctorId)
    return ok(null, '关注成功')
  })

  app.get('/app/doctor/getMyDoctorList', async (request) => {
    const account = accountOf(request)
    if (!account) return fail(401, '请先登录')
    const query = request.query as Query
    if (query.type === '2') {
      // The doctors the user has signed with: fixed records of the user centre.
      const signed = myDoctorFixtures[2].map(({ picture, ...doctor }) => ({ ...doctor, avatar: pictures.address(picture) }))
      const page = pageOf(signed, query)
      return ok({ list: page.list, total: page.total })
    }
    // A missing type is refused too; there is no default list.
    if (query.type !== '1') return fail(500, '类型不正确')
    // Rows keep the order of the doctors fixture, not the order in which they were followed.
    const page = pageOf(doctors.filter((doctor) => followed(account.user.userId).has(doctor.doctorId)), query)
    return ok({ ...page, list: page.list.map((doctor) => listRow(pictures, doctor)) })
  })

  // ---------------------------------------------------------------- doctor articles

  app.get('/app/doctorArticle/getDoctorArticleCateList', async () => ok(doctorArticleCates.map((cate) => addressed(pictures, cate))))

  app.get('/app/doctorArticle/getDoctorArticleList', async (request) => {
    const query = request.query as Query
    const rows = doctorArticles.filter((article) => matches(text(query, 'cateId'), article.cateId) && named(text(query, 'keyword'), article.title))
    const page = pageOf(rows, query)
    // The article body is left out of list rows; getDoctorArticleById sends it.
    return ok({ ...page, list: page.list.map(({ content: _content, ...row }) => addressed(pictures, row)) })
  })

  app.get('/app/doctorArticle/getDoctorArticleById', async (request) => {
    const article = doctorArticles.find((candidate) => String(candidate.articleId) === text(request.query as Query, 'articleId'))
    if (!article) return fail(500, '文章不存在')
    const author = doctors.find((doctor) => doctor.doctorId === article.doctorId)
    // The author's avatar is merged in before addressed runs, so it becomes an address as well.
    // Without a matching author both fields are undefined and drop out of the JSON.
    return ok(addressed(pictures, { ...article, doctorName: author?.doctorName, avatar: author?.avatar }))
  })

  // ---------------------------------------------------------------- the knowledge library

  const collection = <T extends { id: number }>(list: T[], name: (row: T) => string, filters: Array<keyof T & string>) => ({
    list: (query: Query) => {
      // Each filter key serves as both query parameter and row field, and all of them must match
      // along with the keyword. An absent one passes, so a request with only a keyword searches
      // the whole collection.
      const rows = list.filter((row) => named(text(query, 'keyword'), name(row)) && filters.every((key) => matches(text(query, key), row[key])))
      const page = pageOf(rows, query)
      return ok({ ...page, list: page.list.map((row) => addressed(pictures, row)) })
    },
    byId: (query: Query) => {
      // Ids are compared as text, so '7' finds 7 but '07' does not.
      const row = list.find((candidate) => String(candidate.id) === text(query, 'id'))
      return row ? ok(addressed(pictures, row)) : fail(500, '内容不存在')
    },
  })

  // The keys become part of the route paths, so renaming one changes its addresses. The second
  // argument picks the field the keyword searches, the third the fields that can filter.
  const library = {
    ChineseMedicine: collection(chineseMedicines, (row) => row.medicineName, ['flavor', 'indication']),
    FamousPrescribe: collection(famousPrescribes, (row) => row.prescribeName, ['prescribeType', 'indication', 'belongBook']),
    MedicatedFood: collection(medicatedFoods, (row) => row.foodName, ['food', 'action', 'indications']),
    Questions: collection(questions, (row) => row.title, ['questionsType']),
    Vessel: collection(vessels, (row) => row.vesselName, ['vessel', 'region']),
  }
  // Registers two routes per kind: Vessel gives /app/index/getVesselList and
  // /app/index/getVesselById.
  for (const [kind, answer] of Object.entries(library)) {
    app.get(`/app/index/get${kind}List`, async (request) => answer.list(request.query as Query))
    app.get(`/app/index/get${kind}ById`, async (request) => answer.byId(request.query as Query))
  }

  app.get('/app/disease/getDiseaseList', async (request) => {
    const query = request.query as Query
    const rows = diseases.filter((row) => matches(text(query, 'deptId'), row.deptId) && named(text(query, 'keyword'), row.diseaseName))
    // Disease rows skip addressed, so a picture field added to them would need it here and in
    // getDiseaseById.
    return ok(pageOf(rows, query))
  })

  app.get('/app/disease/getDiseaseById', async (request) => {
    const row = diseases.find((candidate) => String(candidate.diseaseId) === text(request.query as Query, 'diseaseId'))
    return row ? ok(row) : fail(500, '内容不存在')
  })

  // ---------------------------------------------------------------- health articles

  app.get('/app/article/getArticleCateList', async () => ok(articleCates.map((cate) => addressed(pictures, cate))))

  app.get('/app/article/getArticleList', async (request) => {
    const query = request.query as Query
    const rows = articles.filter((row) => matches(text(query, 'cateId'), row.cateId) && named(text(query, 'keyword'), row.title))
    const page = pageOf(rows, query)
    return ok({ ...page, list: page.list.map(({ contents: _contents, ...row }) => addressed(pictures, row)) })
  })

  app.get('/app/article/getArticleById', async (request) => {
    const row = articles.find((candidate) => String(candidate.articleId) === text(request.query as Query, 'articleId'))
    return row ? ok(addressed(pictures, row)) : fail(500, '文章不存在')
  })

  // ---------------------------------------------------------------- self-tests

  app.get('/app/test/getTestList', async (request) => {
    const page = pageOf(healthTests, request.query as Query)
    return ok({ ...page, list: page.list.map((row) => addressed(pictures, row)) })
  })

  app.get('/app/test/getTestDetails', async (request) => {
    const row = healthTests.find((candidate) => String(candidate.tempId) === text(request.query as Query, 'tempId'))
    return row ? ok(addressed(pictures, row)) : fail(500, '测试不存在')
  })

  app.get('/app/test/getTestTempDetails', async (request) => {
    // A missing or non-numeric tempId becomes NaN, finds no entry and ends in the error answer.
    const items = testItems[Number((request.query as Query).tempId)]
    return items ? { ...ok(null), items } : fail(500, '测试不存在')
  })

  app.post('/app/test/doReport', async (request) => {
    const account = accountOf(request)
    if (!account) return fail(401, '请先登录')
    const tempId = Number(field(request.body, 'tempId'))
    const patientId = field(request.body, 'patientId')
    // Must precede the completeness check below, which reads the length of this same entry.
    if (!testItems[tempId]) return fail(500, '测试不存在')
    if (!patientId) return fail(500, '请选择体验者')
    // The patient is looked up under the signed-in user's id, so the body chooses only among that
    // account's patients.
    const patient = patientBookOf(state).patient(account.user.userId, patientId)
    if (!patient) return fail(500, '体验者不存在')
    let items: TestItem[]
    try {
      items = JSON.parse(field(request.body, 'formJson')) as TestItem[]
    } catch {
      return fail(500, '答题数据有误')
    }
    // The cast above checks nothing at run time, so this confirms an array, with one entry per
    // question of the test and an option chosen in each.
    if (!Array.isArray(items) || items.length !== testItems[tempId].length || items.some((item) => !item.option)) return fail(500, '请完成全部题目')
    const score = scoreOf(items)
    // Takes the first result whose minimum is reached, so testResults must run from highest to
    // lowest minScore and hold at least one entry. With minimums 20, 10 and 0, a score of 14 skips
    // the first and takes the second; a score below all of them falls back to the last.
    const result = testResults.find((candidate) => score >= candidate.minScore) ?? testResults[testResults.length - 1]
    const reportId = nextReportId++
    // Patient and plan are stored as JSON text inside the report. The patient's sex and age are a
    // snapshot, so later edits to the patient don't alter a finished report.
    reports.set(reportId, {
      userId: account.user.userId,
      report: {
        patientJson: JSON.stringify({ avatar: null, sex: patient.sex, age: ageOn(patient.birthday), patientId }),
        createTime: '2026-12-31 10:00:00',
        testResult: result.testResult,
        conditioningPlanJson: JSON.stringify(result.plan),
      },
    })
    return { ...ok(null), reportId }
  })

  // Answers undefined alike for no sign-in, an unknown id and another user's report, so callers
  // give one message for all three and don't reveal that a foreign report exists.
  const reportOf = (request: FastifyRequest) => {
    const account = accountOf(request)
    const stored = reports.get(Number((request.query as Query).reportId))
    return account && stored && stored.userId === account.user.userId ? stored : undefined
  }

  app.get('/app/test/getTestReport', async (request) => {
    const stored = reportOf(request)
    return stored ? { ...ok(null), report: stored.report } : fail(500, '报告不存在')
  })

  app.get('/app/test/getTestReportImg', async (request) => {
    const stored = reportOf(request)
    // The same poster serves every report; the report is looked up only to decide whether the
    // caller may have it. The address goes out under both img and url.
    const img = pictures.address('test-poster.svg')
    return stored ? { ...ok(null), img, url: img } : fail(500, '报告不存在')
  })
}

export default knowledgeRoutes
