/**
 * Reading the pre-login answers (plan search, digital resources, member alerts). A field missing or of
 * another shape reads as undefined, the value the screens have always treated as "not there".
 */

/** Field `name` of an object (a list included); undefined for anything else. */
export function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The fields of a digital-resources answer the screens read. */
export interface ResourcesAnswer {
  status: unknown;
  payload: unknown;
  /** `payload.DigitalResources`. */
  DigitalResources: unknown;
}

export function readResourcesAnswer(answer: unknown): ResourcesAnswer {
  const payload = fieldOf(answer, 'payload');
  return {
    status: fieldOf(answer, 'status'),
    payload,
    DigitalResources: fieldOf(payload, 'DigitalResources'),
  };
}

/** `payload.AppId` of a plan-search answer when it is a text, else null. */
export function planSearchAppId(answer: unknown): string | null {
  const appId = fieldOf(fieldOf(answer, 'payload'), 'AppId');
  return typeof appId === 'string' ? appId : null;
}

/** `payload.Data` of a member-alerts answer, unchecked. */
export const alertsData = (answer: unknown): unknown => fieldOf(fieldOf(answer, 'payload'), 'Data');
