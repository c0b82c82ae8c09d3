// The salespeople of the run, one list for every company: the fixture staff, and the people who
// signed up through a company's invitation, who wait for the administrator's audit. A sign-up's
// password is kept only as a salted hash, next to the list, never in the records it answers.
import dayjs from 'dayjs'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { SalesStaff } from '../../src/api/consoleRecords'
import { applicationSeeds, staffSeeds, type StaffSeed } from '../fixtures/console/staff'
import { perRun } from '../perRun'

/** Where the company server serves the staff's avatars. */
export const AVATAR_PATH = '/profile/avatar/'
/** Signed-up salespeople get ids from here on, apart from the fixture's. */
const FIRST_SIGN_UP_ID = 8201

interface Credential {
  salt: Buffer
  hash: Buffer
}

const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32)

/** The index letter of a name: its first Latin letter, "#" for any other first character. */
const firstLetterOf = (name: string) => (/^[a-z]/i.test(name) ? name[0].toUpperCase() : '#')

export class StaffStore {
  readonly staff: StaffSeed[] = staffSeeds()
  readonly applications = applicationSeeds()
  private readonly credentials = new Map<number, Credential>()

  of(companyId: number): StaffSeed[] {
    return this.staff.filter((person) => person.companyId === companyId)
  }

  /** The record of the audit list and the details: the avatar a path below the server. */
  record(person: StaffSeed): SalesStaff {
    const { companyId: _c, firstLetter: _f, picture, ...shown } = person
    return { ...shown, avatar: `${AVATAR_PATH}${picture}` }
  }

  byPhone(phone: string): StaffSeed | undefined {
    return this.staff.find((person) => person.phonenumber === phone)
  }

  /** A new salesperson of the company, awaiting audit, who signs in by phone number and password. */
  signUp(companyId: number, phone: string, nickName: string, password: string): StaffSeed {
    const userId = Math.max(FIRST_SIGN_UP_ID - 1, ...this.staff.map((person) => person.userId)) + 1
    const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
    const person: StaffSeed = {
      userId,
      companyId,
      nickName,
      firstLetter: firstLetterOf(nickName),
      picture: 'avatar-new.svg',
      remark: '',
      phonenumber: phone,
      phoneNumber: phone,
      registerTime: now,
      createTime: now,
      status: 0,
      isAudit: 0,
      deptName: '',
      post: [],
      roles: [],
      sex: 2,
      vipCount: 0,
      newVipCount: 0,
      redPacketCount: 0,
      newVipRedPackAmount: 0,
      todayWatchCount: 0,
      todayFinishCount: 0,
      todayFinishRate: 0,
      todayRedPacketAmount: 0,
      applyStatus: 3,
    }
    const salt = randomBytes(16)
    this.credentials.set(userId, { salt, hash: hashOf(password, salt) })
    this.staff.push(person)
    return person
  }

  /** The signed-up salesperson a phone number (as it stands now) and password sign in. */
  signedUp(phone: string, password: string): StaffSeed | undefined {
    const person = this.byPhone(phone)
    const credential = person && this.credentials.get(person.userId)
    return credential && timingSafeEqual(hashOf(password, credential.salt), credential.hash) ? person : undefined
  }

  /** A salesperson who signed up in this run. */
  signUpOf(userId: number): StaffSeed | undefined {
    return this.credentials.has(userId) ? this.staff.find((person) => person.userId === userId) : undefined
  }

  /** The people who signed up in this run, oldest first. */
  signUps(): StaffSeed[] {
    return this.staff.filter((person) => this.credentials.has(person.userId))
  }
}

export const consoleStaffOf = perRun(() => new StaffStore())
