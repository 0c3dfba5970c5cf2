// Who is signed in, whether the splash is still up and where to go after sign-in.
// The router listens and re-runs its redirects on every notification.
import { ChangeNotifier } from '../change-notifier';

/** What the notifier needs of a reported user (a signed-out report has no uid). */
export interface ReportedUser {
  readonly uid?: string | null;
  readonly loggedIn: boolean;
}

/** What the notifier needs of the signed-in user's `users` record. */
export interface ReportedUserRecord {
  readonly reference: { readonly id: string };
  readonly usertype?: unknown;
}

let instance: AppStateNotifier | null = null;

export class AppStateNotifier extends ChangeNotifier {
  static get instance(): AppStateNotifier {
    instance ??= new AppStateNotifier();
    return instance;
  }

  /** Forgets the process-wide instance (tests). */
  static resetForTesting(): void {
    instance = null;
  }

  authUser: ReportedUser | null = null;
  splashShown = true;
  pendingRedirect: string | null = null;
  notifyAuthChanges = true;
  /**
   * A role's sign-in is signed in and still reading the role: it navigates itself (home, or
   * a first sign-in's activation), so the role decision under it waits.
   */
  roleSignInRunning = false;
  /** The latest `users` record of the signed-in user, as the record stream reported it. */
  userRecord: ReportedUserRecord | null = null;
  /** Whether the record stream has reported since the signed-in account changed. */
  private userRecordFor: string | null = null;

  get loggedIn(): boolean {
    return !!this.authUser && this.authUser.loggedIn;
  }

  get isLoading(): boolean {
    return this.authUser === null || this.splashShown;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.pendingRedirect !== null;
  }

  update(user: ReportedUser): void {
    const oldUid = this.authUser?.uid ?? null;
    const newUid = user.uid ?? null;
    const changed =
      this.authUser === null || oldUid === null || newUid === null || oldUid !== newUid;
    this.authUser = user;
    if (this.notifyAuthChanges && changed) this.notifyListeners();
    this.notifyAuthChanges = true;
  }

  stopShowingSplashImage(): void {
    this.splashShown = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): string {
    this.pendingRedirect ??= location;
    return this.pendingRedirect;
  }

  clearRedirectLocation(): void {
    this.pendingRedirect = null;
  }

  /**
   * Records what the signed-in user's record stream reported (null: no record) for the
   * account `forUid` (by default the record's own id, else the reported user's). Notifies
   * when the role the redirects check may have changed, except between prepareAuthEvent and
   * the user report it announced: the caller of a sign-in or sign-out navigates itself, and a
   * record event in that window must not re-route under it.
   */
  updateUserRecord(record: ReportedUserRecord | null, forUid?: string | null): void {
    const roleBefore = this.userRole;
    this.userRecord = record;
    this.userRecordFor = forUid ?? record?.reference.id ?? this.authUser?.uid ?? null;
    if (this.userRole !== roleBefore && this.notifyAuthChanges) this.notifyListeners();
  }

  /**
   * The signed-in user's role: undefined while the record for the current account has not
   * arrived, null when there is no record or no role, else the stored role name.
   */
  get userRole(): string | null | undefined {
    const uid = this.authUser?.uid ?? null;
    if (!this.loggedIn || uid === null) return null;
    const rec = this.userRecord;
    if (rec && rec.reference.id === uid) {
      const role = rec.usertype;
      return role === null || role === undefined || role === '' ? null : String(role);
    }
    if (this.userRecordFor === uid && rec === null) return null;
    return undefined;
  }
}
