// The three streams the app root follows for the life of the process.
import { catchError, EMPTY, filter, map, Observable, of, share, switchMap, timer } from 'rxjs';
import { authReportedAt, platformClients } from '../platform/clients';
import type { AuthUser } from '../platform/auth/types';
import { isRecordEvent } from '../backend/schema/firestore-record';
import { UsersRecord } from '../backend/schema/users-record';
import {
  CorvalaFirebaseUser,
  loggedIn,
  setCurrentAuthUser,
  setCurrentUserRecord,
  type BaseAuthUser,
} from './current-user';

function authStateChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) =>
    platformClients().auth.onAuthStateChanged((u) => subscriber.next(u)),
  );
}

function idTokenChanges(): Observable<AuthUser | null> {
  return new Observable((subscriber) =>
    platformClients().auth.onIdTokenChanged((u) => subscriber.next(u)),
  );
}

const kSignedOutHoldMs = 1000;

/**
 * The signed-in user for the router. A signed-out report while nobody is signed in (start-up
 * without a remembered sign-in) waits a second from when the client reported it, so a sign-in
 * right after it replaces it.
 */
export function corvalaFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    switchMap((user) =>
      user === null && !loggedIn()
        ? timer(Math.max(0, kSignedOutHoldMs - (Date.now() - authReportedAt(user)))).pipe(
            map(() => user),
          )
        : of(user),
    ),
    map((user) => {
      const wrapped = new CorvalaFirebaseUser(user);
      setCurrentAuthUser(wrapped);
      return wrapped;
    }),
  );
}

// Records of users/<uid> that can be read; while the document is missing (not created yet) or
// unreadable nothing is emitted and the listener keeps going, so the document arrives once
// written. A failed listener ends only this uid's stream.
function readableUserDocument(uid: string): Observable<UsersRecord> {
  return UsersRecord.getDocument(UsersRecord.collection.doc(uid)).pipe(
    filter(isRecordEvent),
    catchError(() => EMPTY),
  );
}

let authenticatedUser$: Observable<UsersRecord | null> | null = null;

/** The signed-in user's `users` record at every change; null while signed out. */
export function authenticatedUserStream(): Observable<UsersRecord | null> {
  authenticatedUser$ ??= authStateChanges().pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid) => (uid === '' ? of(null) : readableUserDocument(uid))),
    map((record) => {
      setCurrentUserRecord(record);
      return record;
    }),
    share(),
  );
  return authenticatedUser$;
}

let jwtToken$: Observable<Promise<string | null>> | null = null;

/** A pending identity token at every token change; nothing keeps or sends it. */
export function jwtTokenStream(): Observable<Promise<string | null>> {
  jwtToken$ ??= idTokenChanges().pipe(
    map((user) => {
      const token = user ? user.getIdToken() : Promise.resolve(null);
      // Nobody may await it; a failed refresh must not become an unhandled rejection.
      token.catch(() => {});
      return token;
    }),
    share(),
  );
  return jwtToken$;
}
