// The courier's position, for the courier's screens and for the customers being carried.
// The device is followed while the courier is online on the dashboard, and while an order is
// accepted or carried, whichever screen is shown (on a phone in the background too). A
// position is reported to the backend only while an order is accepted or carried, at most
// every 5 s and only after a move of about 20 m. A lost connection keeps only the newest
// position for the next try. Going offline (the switch), carrying nothing any more or
// signing out stops it; leaving the dashboard for another tab does not.
import type { DriverService } from '../services/driver_service';
import {
  metresBetween,
  type BackgroundNotice,
  type DeviceFix,
  type PermissionAnswer,
  type PositionSource,
} from '../services/position_source';
import type { Stream } from '../services/streams';
import { ChangeNotifier } from './change_notifier';

/** No two reports closer together than this. */
export const REPORT_INTERVAL_MS = 5_000;
/** A smaller move than this is not reported. */
export const REPORT_MIN_MOVE_M = 20;

type ReportCalls = Pick<DriverService, 'reportPosition'>;

export class LocationProvider extends ChangeNotifier {
  /** The device's newest fix while followed, and the last one after. */
  position: DeviceFix | undefined;
  /** The device is followed (the courier is online and allowed it). */
  isFollowing = false;
  private stopWatch: (() => void) | undefined;
  private carrying = false;
  // Online on the dashboard: the device is followed even while nothing is carried.
  private online = false;
  // The courier switched offline: nothing is followed until they go online again.
  private wentOffline = false;
  // The last position the backend took, and when it was sent.
  private lastSent: { fix: DeviceFix; at: number } | undefined;
  // The newest position still to send; at most one waits.
  private waiting: DeviceFix | undefined;
  private sending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Counts the starts, so that a report of an earlier round is not taken for this one.
  private round = 0;

  // Shown by a phone while it follows the courier in the background.
  private backgroundNotice: BackgroundNotice | undefined;

  private readonly intervalMs: number;
  private readonly minMoveM: number;

  constructor(
    private readonly reports: ReportCalls,
    private readonly source: PositionSource,
    pacing: { intervalMs?: number; minMoveM?: number } = {},
  ) {
    super();
    this.intervalMs = pacing.intervalMs ?? REPORT_INTERVAL_MS;
    this.minMoveM = pacing.minMoveM ?? REPORT_MIN_MOVE_M;
  }

  /**
   * The courier goes online: asks for the device's position and, when allowed, follows it.
   * A refusal leaves everything as it was; the caller tells the person.
   */
  async startFollowing(): Promise<PermissionAnswer> {
    this.online = true;
    this.wentOffline = false;
    return this.follow();
  }

  private async follow(): Promise<PermissionAnswer> {
    if (this.isFollowing) return 'granted';
    const round = ++this.round;
    const answer = await this.source.requestPermission();
    // Stopped (or started again) while the prompt was open.
    if (answer === 'denied' || round !== this.round) return answer;
    this.isFollowing = true;
    this.stopWatch = this.source.watch((fix) => this.onFix(fix), this.backgroundNotice);
    this.notifyListeners();
    return answer;
  }

  /**
   * The courier goes offline: following and reporting stop, whatever is carried, until the
   * courier goes online again. The last position stays for the courier's map.
   */
  stopFollowing(): void {
    this.online = false;
    this.wentOffline = true;
    this.stopWatching();
  }

  /**
   * The dashboard is no longer shown: the device stays followed only while an order is
   * accepted or carried.
   */
  leaveDashboard(): void {
    this.online = false;
    if (!this.carrying) this.stopWatching();
  }

  private stopWatching(): void {
    this.round++;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.clearTimer();
    this.waiting = undefined;
    this.lastSent = undefined;
    this.sending = false;
    if (this.isFollowing) {
      this.isFollowing = false;
      this.notifyListeners();
    }
  }

  /**
   * Whether the courier has an order accepted or carried now: only then is the position
   * reported, and the device followed off the dashboard. Starting to carry one reports the
   * current position at once; carrying nothing any more stops following unless online.
   */
  setCarrying(carrying: boolean): void {
    if (carrying === this.carrying) return;
    this.carrying = carrying;
    this.lastSent = undefined;
    this.waiting = undefined;
    this.clearTimer();
    if (carrying && !this.wentOffline && !this.isFollowing) void this.follow();
    else if (!carrying && !this.online) this.stopWatching();
    else if (carrying && this.isFollowing && this.position) this.consider(this.position);
  }

  /** The notice a phone shows while it follows the courier in the background. */
  setBackgroundNotice(notice: BackgroundNotice): void {
    this.backgroundNotice = notice;
  }

  /**
   * Follows the courier's orders accepted or carried (`orders`, live) for as long as the
   * returned stop is not called: the courier's home, over all its tabs.
   */
  followCarrying(orders: Stream<readonly unknown[]>): () => void {
    const subscription = orders.listen(
      (list) => this.setCarrying(list.length > 0),
      // A lost feed changes nothing: the last answer stands until the next.
      () => undefined,
    );
    return () => {
      subscription.cancel();
      this.setCarrying(false);
    };
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private onFix(fix: DeviceFix): void {
    if (!this.isFollowing) return;
    this.position = fix;
    this.notifyListeners();
    if (this.carrying) this.consider(fix);
  }

  /** Queues `fix` when it is a move worth reporting, and sends when the interval allows. */
  private consider(fix: DeviceFix): void {
    const last = this.lastSent;
    if (last && metresBetween(last.fix, fix) < this.minMoveM) return;
    this.waiting = fix;
    this.flush();
  }

  private flush(): void {
    if (this.sending || !this.waiting || this.timer) return;
    const dueAt = this.lastSent ? this.lastSent.at + this.intervalMs : 0;
    const wait = dueAt - Date.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.flush();
      }, wait);
      return;
    }
    void this.send(this.waiting);
  }

  private async send(fix: DeviceFix): Promise<void> {
    const round = this.round;
    this.sending = true;
    this.waiting = undefined;
    const at = Date.now();
    try {
      await this.reports.reportPosition(fix);
      if (round !== this.round) return;
      this.lastSent = { fix, at };
    } catch (error) {
      if (round !== this.round) return;
      // Refused by the database (a code of its own): that position will never be taken.
      // Lost on the way: it is tried again, unless a newer one has come meanwhile.
      if (!isRefusal(error)) this.waiting ??= fix;
      // Either way the next try waits the interval, so a dead line is not hammered.
      this.lastSent = { fix: this.lastSent?.fix ?? fix, at };
    } finally {
      if (round === this.round) {
        this.sending = false;
        this.flush();
      }
    }
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** An error the database gave with its own five-character code, not a lost connection. */
function isRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}
