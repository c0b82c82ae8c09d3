// The IM server's meeting service (/api/rtc-meeting/...): meetings booked or started at once,
// joined, listed, changed and ended, and each user's meeting settings. Who asks is taken from
// the IM token (`token` header), never from the body. Media access is a stand-in token; no
// media server runs.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { ErrCode } from '../../src/plugins/openIM/protocol'
import type { MeetingDetail, MeetingStatus } from '../../src/api/meetingApi'
import { imFail, imOk } from '../envelopes'
import { demoMeetings, type DemoMeeting } from '../fixtures/meeting/meetings'
import { ImFailure } from '../im/state'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Fields = Record<string, unknown>

/**
 * The live state of one meeting. `status` here is the one that join, end and the lookups use; the
 * copy inside `detail` is written at creation and goes stale, so send details out through `view`.
 */
interface StoredMeeting {
  detail: MeetingDetail
  status: MeetingStatus
  participants: Set<string>
}

/**
 * Holds meetings and settings in memory. Ended meetings stay in the map with status Completed,
 * which is why `find` has to check the status as well as the key.
 */
class MeetingState {
  readonly meetings = new Map<string, StoredMeeting>()
  readonly settings = new Map<string, Fields>()
  private next = 100000

  constructor(private readonly run: StandInState) {}

  nickname(userID: string): string {
    // A user the IM state doesn't know goes by the ID itself. `add` stores the result, so a later
    // nickname change doesn't reach existing meetings.
    return this.run.im.core.state.user(userID)?.nickname ?? userID
  }

  /**
   * Takes unchecked client fields: a missing or mistyped title or password becomes '', the time
   * becomes now (in seconds), the duration 3600, and an empty host becomes the creator. The
   * creator is a participant from the start.
   */
  add(creatorUserID: string, defined: Fields, status: MeetingStatus): StoredMeeting {
    // The counter rises before use, so the first meeting is "100001". IDs are strings, and lookups
    // need them as strings.
    const meetingID = String((this.next += 1))
    const meeting: StoredMeeting = {
      status,
      participants: new Set([creatorUserID]),
      detail: {
        info: {
          systemGenerated: { meetingID, creatorUserID, creatorNickname: this.nickname(creatorUserID), status },
          creatorDefinedMeeting: {
            title: text(defined.title),
            scheduledTime: number(defined.scheduledTime, Math.floor(Date.now() / 1000)),
            meetingDuration: number(defined.meetingDuration, 3600),
            password: text(defined.password),
            hostUserID: text(defined.hostUserID) || creatorUserID,
          },
        },
      },
    }
    this.meetings.set(meetingID, meeting)
    return meeting
  }

  find(meetingID: unknown): StoredMeeting {
    const meeting = this.meetings.get(text(meetingID))
    // An ended meeting gets the same answer as an unknown one, so handlers that go through here
    // can't reopen or change it.
    if (!meeting || meeting.status === 'Completed') throw new ImFailure(ErrCode.RecordNotFound, 'meeting is over or unknown')
    return meeting
  }

  view(meeting: StoredMeeting): MeetingDetail {
    // The clone keeps the status written below, and anything done to the answer, out of the stored
    // meeting.
    const detail = structuredClone(meeting.detail)
    if (detail.info?.systemGenerated) detail.info.systemGenerated.status = meeting.status
    return detail
  }
}

/**
 * Seeding and the routes both get their state here, so they must pass the same run to see the same
 * meetings.
 */
export const meetingStateOf = perRun((run): MeetingState => new MeetingState(run))

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)
/**
 * Null, arrays and plain values become an empty object, so handlers can read any key without
 * checking the body first.
 */
const fields = (body: unknown): Fields => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {})

/** The demo meetings, as their creators made them. */
export function seedDemoMeetings(run: StandInState, meetings: DemoMeeting[] = demoMeetings): void {
  const state = meetingStateOf(run)
  const now = Math.floor(Date.now() / 1000)
  for (const seed of meetings) {
    const scheduledTime = now + seed.startsInMinutes * 60
    // With startsInMinutes 30 the meeting is Scheduled for now + 1800 s; with -10 it began 600 s
    // ago and is In-Progress, as is one at exactly 0.
    const meeting = state.add(seed.creatorUserID, { title: seed.title, scheduledTime, meetingDuration: seed.meetingDuration, hostUserID: seed.hostUserID }, seed.startsInMinutes > 0 ? 'Scheduled' : 'In-Progress')
    for (const userID of seed.participants) meeting.participants.add(userID)
  }
}

const meetingRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = meetingStateOf(run)
  // Each call makes a new token from a random UUID; nothing is stored, so two calls for the same
  // user give different tokens.
  const access = (request: FastifyRequest, meetingID: string, userID: string) => ({
    url: `${request.protocol}://${request.host}/stand-in/im/livekit`,
    token: `livekit-${meetingID}-${userID}-${randomUUID()}`,
  })

  // Each key is the last part of a route's path, so renaming a handler changes its URL.
  const handlers: Record<string, (userID: string, body: Fields, request: FastifyRequest) => unknown> = {
    book_meeting(userID, body) {
      return { detail: state.view(state.add(userID, fields(body.creatorDefinedMeetingInfo), 'Scheduled')) }
    },
    create_immediate_meeting(userID, body, request) {
      const defined = fields(body.creatorDefinedMeetingInfo)
      const meeting = state.add(userID, { ...defined, scheduledTime: number(defined.scheduledTime, Math.floor(Date.now() / 1000)) }, 'In-Progress')
      const meetingID = meeting.detail.info?.systemGenerated?.meetingID ?? ''
      return { detail: state.view(meeting), liveKit: access(request, meetingID, userID) }
    },
    join_meeting(userID, body, request) {
      const meeting = state.find(body.meetingID)
      const password = meeting.detail.info?.creatorDefinedMeeting?.password ?? ''
      // An empty stored password leaves the meeting open. Otherwise everyone must send it, the
      // creator included.
      if (password && password !== text(body.password)) throw new ImFailure(ErrCode.NoPermission, 'wrong meeting password')
      meeting.participants.add(userID)
      // The first join starts a booked meeting.
      if (meeting.status === 'Scheduled') meeting.status = 'In-Progress'
      return { liveKit: access(request, text(body.meetingID), userID) }
    },
    leave_meeting(userID, body) {
      // Leaving changes only the participants: a meeting nobody is left in keeps its status until
      // its creator ends it.
      state.find(body.meetingID).participants.delete(userID)
      return {}
    },
    update_meeting(userID, body) {
      const meeting = state.find(body.meetingID)
      // The right belongs to the creator, not to `hostUserID`, which may name someone else.
      if (meeting.detail.info?.systemGenerated?.creatorUserID !== userID) throw new ImFailure(ErrCode.NoPermission, 'only the creator changes a meeting')
      const defined = meeting.detail.info.creatorDefinedMeeting ?? {}
      // Writes straight into the stored detail. Absent or mistyped fields keep their value, while
      // an empty password removes the protection.
      for (const key of ['title', 'password'] as const) if (typeof body[key] === 'string') defined[key] = body[key] as string
      for (const key of ['scheduledTime', 'meetingDuration'] as const) if (typeof body[key] === 'number') defined[key] = body[key] as number
      return {}
    },
    get_meeting(_userID, body) {
      return { meetingDetail: state.view(state.find(body.meetingID)) }
    },
    get_meetings(userID, body) {
      // Without any usable status the list isn't filtered; ["Completed"] gives just the ended
      // meetings the user is still a participant of.
      const wanted = Array.isArray(body.status) ? body.status.filter((value): value is string => typeof value === 'string') : []
      const meetingDetails = [...state.meetings.values()]
        .filter((meeting) => meeting.participants.has(userID) && (wanted.length === 0 || wanted.includes(meeting.status)))
        .map((meeting) => state.view(meeting))
      return { meetingDetails }
    },
    end_meeting(userID, body) {
      const meeting = state.find(body.meetingID)
      if (meeting.detail.info?.systemGenerated?.creatorUserID !== userID) throw new ImFailure(ErrCode.NoPermission, 'only the creator ends a meeting')
      meeting.status = 'Completed'
      return {}
    },
    set_personal_setting(userID, body) {
      // The merge is shallow: {a: 1, b: {x: 1}} updated with {b: {y: 2}} becomes {a: 1, b: {y:
      // 2}}. Settings may come under `setting` or as the body itself.
      state.settings.set(userID, { ...state.settings.get(userID), ...fields(body.setting ?? body) })
      return {}
    },
    get_personal_setting(userID) {
      return { setting: state.settings.get(userID) ?? {} }
    },
    get_meeting_token(userID, body, request) {
      state.find(body.meetingID)
      return { liveKit: access(request, text(body.meetingID), userID) }
    },
  }

  for (const [name, handler] of Object.entries(handlers)) {
    app.post(`/api/rtc-meeting/${name}`, async (request) => {
      try {
        const token = typeof request.headers.token === 'string' ? request.headers.token : undefined
        const { userID } = run.im.tokens.checkUser(token)
        // The result isn't awaited, so handlers must stay synchronous; a promise would land in the
        // envelope unresolved and its failure would miss the catch below.
        return imOk(handler(userID, fields(request.body), request) ?? {})
      } catch (error) {
        // Expected refusals become an IM envelope with their code; anything else goes on to
        // Fastify's error handling.
        if (error instanceof ImFailure) return imFail(error.errCode, error.errMsg)
        throw error
      }
    })
  }
}

export default meetingRoutes
