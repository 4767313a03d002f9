import { StoredKey, StoredKeys, TERMS_FLAG_KEYS } from './stored-keys';

/**
 * The keys a clearing routine writes back after emptying the storage. Each use of a routine passes one
 * of these five lists. Every list keeps the plans' terms flags (so clearing a session does not ask for
 * the terms again) and the whole medicine cabinet with its owner: a transient failure never drops
 * reminder times, saved searches or local records, and `cabinetMemberId` keeps them bound to their member.
 * `localArrayMedications` is written back only when it holds at least one list.
 */
export type KeepList = readonly StoredKey[];

/** The cabinet's lasting keys; never `ms`, `assignType`, `navigate` or `nCodes`, which live for one session. */
const cabinet: KeepList = [
  StoredKeys.tc,
  StoredKeys.dependantStatus,
  StoredKeys.responseSet,
  StoredKeys.medicationsRetry,
  StoredKeys.previousSearches,
  StoredKeys.storeTimings,
  StoredKeys.localArrayMedications,
  StoredKeys.cabinetMemberId,
  StoredKeys.alarmsSilenced,
  StoredKeys.cabinetDependants,
];

const always: KeepList = [StoredKeys.version, StoredKeys.commonIos, ...cabinet, ...TERMS_FLAG_KEYS];

/** Footer Log Out, fourth token timer, idle time-out, ID cards / message center / my doctors, home menu. */
export const keepList1: KeepList = [StoredKeys.planActive, ...always];

/** Claims, My Health, profile: as list 1 without the chosen plan. */
export const keepList2: KeepList = [...always];

// Lists 3 to 5 once dropped parts of the cabinet; they now keep all of it, like list 2. The names stay
// so each use still reads as its own choice.
/** Medications list. */
export const keepList3: KeepList = [...always];

/** Care reminders, drug information, food interactions, label warnings. */
export const keepList4: KeepList = [...always];

/** Add new medications (drug search). */
export const keepList5: KeepList = [...always];

export type SessionEndRoutine = 'endSession' | 'resetToPreLogin' | 'resetToSignIn';

export interface SessionEndUse {
  readonly routine: SessionEndRoutine;
  readonly keep: KeepList;
  /** Reload delay of the resets. */
  readonly delayMs?: number;
  /** The combined reset writes the session-ended mark for My Health only. */
  readonly mark?: boolean;
}

/**
 * The sixteen uses, by caller. Each caller makes one call, e.g.
 * `sessionEnd.endSession(keepList1)` or `sessionEnd.resetToPreLogin(keepList4, 150)`.
 */
export const SESSION_END_USES = {
  footer: { routine: 'endSession', keep: keepList1 },
  tokenTimer: { routine: 'endSession', keep: keepList1 },
  idleWatchdog: { routine: 'endSession', keep: keepList1 },
  idCards: { routine: 'endSession', keep: keepList1 },
  messageCenter: { routine: 'endSession', keep: keepList1 },
  myDoctors: { routine: 'endSession', keep: keepList1 },
  // The home menu opens /preLogin by a second 100 ms timer (`navigateDelayMs`).
  homeMenu: { routine: 'resetToPreLogin', keep: keepList1, delayMs: 100 },
  claims: { routine: 'resetToPreLogin', keep: keepList2, delayMs: 150 },
  myHealth: { routine: 'resetToSignIn', keep: keepList2, delayMs: 150, mark: true },
  profile: { routine: 'resetToSignIn', keep: keepList2, delayMs: 150, mark: false },
  medications: { routine: 'resetToPreLogin', keep: keepList3, delayMs: 150 },
  careReminders: { routine: 'resetToPreLogin', keep: keepList4, delayMs: 150 },
  drugInformation: { routine: 'resetToPreLogin', keep: keepList4, delayMs: 150 },
  foodInteractions: { routine: 'resetToPreLogin', keep: keepList4, delayMs: 150 },
  labelWarnings: { routine: 'resetToPreLogin', keep: keepList4, delayMs: 150 },
  addNewMedications: { routine: 'resetToPreLogin', keep: keepList5, delayMs: 150 },
} as const satisfies Record<string, SessionEndUse>;

export type SessionEndUseName = keyof typeof SESSION_END_USES;
