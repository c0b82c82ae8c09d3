// Our IM SDK against the stand-in's IM server, started in-process for one test file: each
// client is a bridge (app branch) over its own SDK, recording every event it posts.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn } from '../../dev/server'
import { createImSdkBridge } from '@/im/imSdkBranches'
import { IM_EVENT_KEYS } from '@/im/imSdkNames'
import { IMEvents, imName, IMMethods, type ImAnswer, type ImData, type ImMethodName, type ImParams, type ImReply, type ImSdkBridge } from '@/im/imSdkBridge'
import { openSocketTask, socketAddress } from '@/platform/http/socket'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createNativeEventHub } from '@/plugins/nativeEvents'
import { ImEngine } from '@/plugins/openIM/engine'
import { createFilePicker } from '@/plugins/openIM/filePicker'
import { memoryStores, type LocalStore, type LocalStoreOpener } from '@/plugins/openIM/localStore'
import { createNativeImPlugin } from '@/plugins/openIM/nativePlugin'
import { network } from '@/platform'

export interface SeenEvent {
  event: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each SDK event carries its own record; tests read the fields they check
  data: any
}

export interface ClientOptions {
  /** The SDK's deadline for gateway replies, short for tests that wait for it. */
  requestTimeout?: number
}

export interface ImTestClient {
  userID: string
  engine: ImEngine
  sdk: ImSdkBridge
  /** Every event posted, in order. */
  events: SeenEvent[]
  /** The next event of that name (after those already seen) that passes the test. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as SeenEvent.data
  next(event: string, test?: (data: any) => boolean, ms?: number): Promise<any>
  /** Calls an asynchronous method and answers the reply's data. */
  call<M extends ImMethodName>(method: M, ...data: ImParams<M>): Promise<ImData<M>>
  /** Calls a synchronous method. */
  make<M extends ImMethodName>(method: M, ...data: ImParams<M>): Promise<ImAnswer<M>>
  login(token?: string): Promise<void>
  /** Waits for the end of the sync that follows a login. */
  synced(): Promise<void>
}

const EVENT_NAMES = IM_EVENT_KEYS.map(imName)
const DATA_DIR = '/test/user'

/** A client of the stand-in's IM server over its own SDK, which keeps its data in `openStore`. */
export function imClient(server: StandIn, openStore: LocalStoreOpener, userID: string, nickname = userID, options: ClientOptions = {}): ImTestClient {
  server.im.seedUser({ userID, nickname })
  const engine = new ImEngine({
    connect: (opts) => openSocketTask(new WebSocket(socketAddress(opts.url, server.url)), opts),
    upload: (opts) => network.uploadFile(opts),
    openStore,
    requestTimeout: options.requestTimeout,
  })
  const hub = createNativeEventHub()
  const sdk = createImSdkBridge({ kind: 'app', plugin: createNativeImPlugin(engine, hub), picker: createFilePicker(), events: hub })
  const events: SeenEvent[] = []
  const consumed = new Set<SeenEvent>()
  const waiters: Array<{ event: string; test: (data: SeenEvent['data']) => boolean; resolve: (item: SeenEvent) => void }> = []
  for (const name of EVENT_NAMES) {
    sdk.subscribe(name, ({ data }) => {
      const item = { event: name, data }
      events.push(item)
      const waiter = waiters.find((candidate) => candidate.event === name && candidate.test(data))
      if (!waiter) return
      waiters.splice(waiters.indexOf(waiter), 1)
      waiter.resolve(item)
    })
  }
  const self: ImTestClient = {
    engine,
    userID,
    sdk,
    events,
    next(event, test = () => true, ms = 2000) {
      const seen = events.find((item) => item.event === event && !consumed.has(item) && test(item.data))
      if (seen) {
        consumed.add(seen)
        return Promise.resolve(seen.data)
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${userID} got no ${event}`)), ms)
        waiters.push({ event, test, resolve: (item) => {
          clearTimeout(timer)
          consumed.add(item)
          resolve(item.data)
        } })
      })
    },
    call: async (method, ...data) => ((await sdk.asyncApi(method, sdk.uuid(), ...data)) as ImReply<ImData<typeof method>>).data,
    make: (method, ...data) => sdk.asyncApi(method, sdk.uuid(), ...data),
    async login(token = server.im.issueToken(userID)) {
      await sdk.asyncApi(IMMethods.InitSDK, sdk.uuid(), {
        systemType: 'test', platformID: 5, apiAddr: `${server.url}/stand-in/im/api`, wsAddr: `${server.url}/stand-in/im/msg_gateway`, dataDir: DATA_DIR,
      })
      await sdk.asyncApi(IMMethods.Login, sdk.uuid(), { userID, token })
    },
    synced: () => self.next(IMEvents.OnSyncServerFinish),
  }
  return self
}

/** Device data whose reads and writes wait while the gate is shut. */
export function gatedStores() {
  const inner = memoryStores()
  let open: Promise<void> = Promise.resolve()
  let lift = () => undefined as void
  const opener: LocalStoreOpener = (dataDir, userID) => {
    const store = inner(dataDir, userID)
    return {
      ...store,
      get: async (key) => {
        await open
        return store.get(key)
      },
      getMany: async (keys) => {
        await open
        return store.getMany(keys)
      },
      set: async (key, value) => {
        await open
        return store.set(key, value)
      },
    }
  }
  return {
    opener,
    device: (userID: string) => inner(DATA_DIR, userID),
    shut: () => void (open = new Promise((resolve) => (lift = resolve))),
    lift: () => lift(),
  }
}

export function useImServer() {
  let standIn: StandIn | undefined
  let platform: TestPlatform
  const started = () => {
    if (!standIn) throw new Error('the stand-in is used outside a test')
    return standIn
  }
  /** The device's SDK data, fresh for each test: a restart within a test finds it again. */
  let openStore = memoryStores()
  const engines: ImEngine[] = []

  beforeAll(async () => {
    ;(window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } })
      .happyDOM.settings.fetch.disableSameOriginPolicy = true
    standIn = await startStandIn({ port: 0 })
  })
  beforeEach(() => {
    openStore = memoryStores()
    platform = useTestPlatform()
    platform.network.passThrough(started().url)
  })
  afterEach(async () => {
    await Promise.all(engines.splice(0).map((engine) => engine.asyncMethods.logout(undefined).catch(() => undefined)))
    started().im.reset({ data: true })
  })
  afterAll(() => started().close())

  function client(userID: string, nickname = userID, options: ClientOptions = {}): ImTestClient {
    const made = imClient(started(), openStore, userID, nickname, options)
    engines.push(made.engine)
    return made
  }

  /** Two or more signed-in clients, each past its first sync. */
  async function signedIn(...userIDs: string[]): Promise<ImTestClient[]> {
    const clients = userIDs.map((userID) => client(userID))
    for (const item of clients) {
      await item.login()
      await item.synced()
    }
    return clients
  }

  /**
   * The app is killed (its socket goes, nothing is said to the server) and started again: a new
   * SDK over the same device data, signed in and past its sync.
   */
  async function restart(old: ImTestClient, options: ClientOptions = {}): Promise<ImTestClient> {
    if (started().im.isOnline(old.userID)) {
      started().im.disconnect(old.userID)
      await old.next(IMEvents.OnConnectFailed)
    }
    await old.call(IMMethods.Logout)
    const fresh = client(old.userID, old.userID, options)
    await fresh.login()
    await fresh.synced()
    return fresh
  }

  return {
    get server() {
      return started()
    },
    get platform() {
      return platform
    },
    client,
    signedIn,
    restart,
    /** The SDK's data on this device for a user, as the next login opens it. */
    deviceStore: (userID: string): LocalStore => openStore(DATA_DIR, userID),
  }
}
