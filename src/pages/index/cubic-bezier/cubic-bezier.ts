import { Page } from '@/runtime/page'
import { classifyLink, openLink } from '@/runtime/links'
import { codeOf, type Envelope } from '@/core/http'
import type { Amount } from '@/core/money'
import { Busy } from '@/core/busy'
import { PagedList, type PageAnswer } from '@/core/list'
import { loadUserWallet, type Wallet } from '@/wallet/wallet'
import { ManorHeader } from '@/manor/header'
import { Countdowns } from '@/manor/countdown'
import { credited, rewardTarget, robotCard, runSeconds, sameRobot, type Robot, type RobotList } from '@/manor/robots'

/** The no-answer text of the robots' own requests (the wallet keeps the common one). */
export const ROBOT_NO_ANSWER = 'Network exception, please try again later'
/** The run clocks show hundredths: they tick this often. */
const RUN_TICK = 31

const isRecord = (v: unknown): v is Robot => !!v && typeof v === 'object'
const num = (v: unknown) => Number(v) || 0

/** The manor's robots: the user's own, which run and pay, and the team's, whose runs pay a share. */
export default class Robots extends ManorHeader(Page) {
  own = new PagedList<Robot>((page) => this.fetchRobots('load_user_robots', page))
  team = new PagedList<Robot>((page) => this.fetchRobots('load_team_robots', page))
  /** the last `load_user_wallet` answer: the balance bag shows 0 before it, the points bag nothing */
  wallet: Wallet = {}
  /** shared by the list loads, the start and the collects */
  loadding = new Busy()
  /** the robot of the detail modal */
  item: Robot | null = null
  windowWidth = 375
  windowHeight = 667
  modal1 = false
  modal2 = false
  modal3 = false
  clocks = new Countdowns(this, RUN_TICK)
  /** wallet loads sent: a collect booked while a newer load is out leaves the figure to that load */
  private walletLoads = 0

  get user_robots() {
    return this.own.items
  }
  get team_robots() {
    return this.team.items
  }
  get page() {
    return Math.max(1, this.own.page)
  }
  get totalPage() {
    return this.own.totalPage
  }
  get teamPage() {
    return Math.max(1, this.team.page)
  }
  get teamTotalPage() {
    return this.team.totalPage
  }

  async onLoad() {
    void this.measureBar()
    this.setTimeout(() => void this.readWindow(), 50)
    await this.loadAll()
  }

  private async readWindow() {
    try {
      const d = await this.$platform.system.deviceInfo()
      this.windowWidth = d.windowWidth
      this.windowHeight = d.windowHeight
    } catch (e) {
      this.$platform.logger.error('deviceInfo', e)
    }
  }

  /** Own robots, then the wallet, each awaited; the team's 10 ms later. */
  private async loadAll() {
    await this.load_user_robots()
    await this.load_user_wallet()
    this.setTimeout(() => void this.load_team_robots(), 10)
  }

  /**
   * Both lists start again from page 1 at once, even while a load is out: that load's answer belongs to
   * the run before and is dropped. The indicator stops after 1,000 ms whatever the requests do.
   */
  onPullDownRefresh() {
    const shown = new Promise<void>((done) => this.setTimeout(() => {
      this.stopPullDownRefresh()
      done()
    }, 1000))
    this.clocks.stopAll()
    this.own.clear()
    this.team.clear()
    void this.loadAll()
    return shown
  }

  async onReachBottom() {
    if (!this.own.finished) await this.load_user_robots()
    if (!this.team.finished) await this.load_team_robots()
  }

  async load_user_robots() {
    this.startClocks('own', await this.own.next())
  }

  async load_team_robots() {
    this.startClocks('team', await this.team.next())
  }

  async load_user_wallet() {
    this.walletLoads++
    const wallet = await loadUserWallet(this, { duration: 1500 })
    if (wallet) this.wallet = wallet
  }

  private async fetchRobots(endpoint: string, page: number): Promise<PageAnswer<Robot> | null> {
    const res = await this.busyCall<Robot[]>(endpoint, { page })
    if (!res) return null
    return { items: Array.isArray(res.data) ? res.data.filter(isRecord) : [], totalPage: num(res.totalPage) }
  }

  /** A working robot of an answer counts down from what the server says is left. */
  private startClocks(list: RobotList, answer: PageAnswer<Robot> | null) {
    for (const robot of answer?.items ?? []) {
      if (num(robot.work_status) === 1) this.startClock(list, robot.id, num(robot.work_expires_times))
    }
  }

  private startClock(list: RobotList, id: Robot['id'], seconds: number) {
    this.clocks.start(clockKey(list, id), seconds, () => (list === 'own' ? this.timeOut({ id }) : this.teamTimeOut({ id })))
  }

  /** The count of a working robot's card. */
  clockOf(robot: Robot, list: RobotList) {
    return clockKey(list, robot.id)
  }

  card(robot: Robot, list: RobotList) {
    return robotCard(robot, list)
  }

  private matches(list: RobotList, id: unknown): Robot[] {
    return (list === 'own' ? this.own : this.team).items.filter((r) => sameRobot(r, id))
  }

  timeOut(robot: Pick<Robot, 'id'>) {
    for (const r of this.matches('own', robot.id)) r.work_status = 2
  }

  teamTimeOut(robot: Pick<Robot, 'id'>) {
    for (const r of this.matches('team', robot.id)) r.work_status = 2
  }

  /** Starts an idle own robot at once, without a confirmation. */
  async doWork(robot: Robot) {
    if (this.loadding.active || !this.own.items.includes(robot) || robotCard(robot, 'own').action !== 'start') return
    const run = this.own.run
    const res = await this.act('active_user_robot', robot)
    if (!res || run !== this.own.run) return
    const seconds = runSeconds(robot.every_work_time)
    for (const r of this.matches('own', robot.id)) {
      r.work_expires_times = seconds
      r.work_status = 1
      r.work_total = num(r.work_total) + 1
    }
    this.startClock('own', robot.id, seconds)
  }

  /** Collects an own robot's reward into its wallet figure. */
  async wrokDone(robot: Robot) {
    const run = this.own.run
    if (!(await this.collect('user_robot_done', robot)) || run !== this.own.run) return
    for (const r of this.matches('own', robot.id)) r.work_status = 0
  }

  /** Collects the referral share of a team robot's run. */
  async recomProfit(robot: Robot) {
    const run = this.team.run
    if (!(await this.collect('recom_user_robot_done', robot)) || run !== this.team.run) return
    for (const r of this.matches('team', robot.id)) r.done_recom_profit = 1
  }

  private async collect(endpoint: string, robot: Robot): Promise<boolean> {
    const target = rewardTarget(robot)
    if (this.loadding.active || !target) return false
    const loads = this.walletLoads
    const res = await this.act(endpoint, robot)
    if (!res) return false
    if (loads === this.walletLoads) this.wallet = { ...this.wallet, [target]: credited(this.wallet[target], res.data as Amount) }
    return true
  }

  /** A start or a collect: "✔" on 200, the refusal modal on 400, the message otherwise. */
  private async act(endpoint: string, robot: Robot): Promise<Envelope | null> {
    const res = await this.busyCall(endpoint, { item_id: robot.id }, [400])
    if (!res) return null
    if (codeOf(res) === 400) {
      await this.refused()
      return null
    }
    this.toast('✔', 1500)
    return res
  }

  /**
   * One request under the busy flag and its indicator. No answer toasts the robots' no-answer text, a
   * code other than 200 (and those the caller takes) the server's message as the tables word it.
   */
  private async busyCall<T = unknown>(endpoint: string, body: Record<string, unknown>, own: number[] = []): Promise<Envelope<T> | null> {
    const release = this.loadding.hold()
    this.showLoading('loading...', true)
    try {
      const res = await this.ask<T>(this.$http.asyncDoPost(endpoint, body), { noAnswer: ROBOT_NO_ANSWER, duration: 3000 })
      if (!res) return null
      const code = codeOf(res)
      if (code !== 200 && !own.includes(code ?? 0)) {
        this.toast(this._i18n.message('all', res.msg), 3000)
        return null
      }
      return res
    } finally {
      release()
      if (!this.loadding.active) this.hideLoading()
    }
  }

  /** A start or a collect the server refused: the modal; its confirm opens the server's page. */
  async refused() {
    const t = (key: string) => this._i18n.t(`all.${key}`)
    const { confirm } = await this.showModal({ title: t('v13'), content: t('o16'), confirmText: t('x13'), cancelText: t('y13'), showCancel: true })
    if (confirm) await this.load_other_link()
  }

  /** GET `load_other_link`: a web address in its answer opens; anything else, or a failure, shows nothing. */
  async load_other_link() {
    let res: Envelope<unknown> | undefined
    try {
      res = await this.$http.asyncDoGet('load_other_link')
    } catch {
      return
    }
    if (!res || codeOf(res) !== 200) return
    const target = classifyLink(res.data)
    if (target.kind === 'web') await openLink(this, target.url)
  }

  show1(robot: Robot) {
    this.item = robot
    this.modal1 = true
  }
  handleClick1() {
    this.toast('✔')
    this.modal1 = false
  }
  hide1() {
    this.modal1 = false
  }
  show2() {
    this.modal2 = true
  }
  hide2() {
    this.modal2 = false
  }
  show3() {
    this.modal3 = true
  }
  hide3() {
    this.modal3 = false
  }
}

const clockKey = (list: RobotList, id: unknown) => `${list}:${String(id)}`
