/*
 * Answers two calls from container.json: whether an app version is still supported, and which
 * states and plans are on offer. Both first load and check the data file, then the request's
 * fields, and only then build their answer. Neither looks at the bearer token, so they work before
 * sign-in.
 */
import {
  ErrorCode,
  failure,
  requireFields,
  success,
  type Answer,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';

interface ContainerData {
  appId: string;
  supportedVersions: string[];
  retiredVersions: string[];
  retiredMessage: string;
  unknownVersionMessage: string;
  offeredStates: string[];
  pennsylvaniaPlans: string[];
}

/** Setting names the state selection looks for. */
export const STATE_SELECTION_SETTING = 'StateSelectionAvailable';
export const PA_PLANS_SETTING = 'PlanSelectionAvailablePlansPA';

/**
 * An empty list passes, so the file may offer no states or retire no versions.
 */
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Runs on each call. The file is typed as partial until its seven fields have been checked, which
 * is what makes the final cast hold; a new field in ContainerData needs an entry in one of the two
 * name lists here. A throw ends as a logged 500 in the API handler.
 */
function containerData(ctx: OperationContext): ContainerData {
  const data = ctx.data<Partial<ContainerData>>('container.json');
  const lists = [
    'supportedVersions',
    'retiredVersions',
    'offeredStates',
    'pennsylvaniaPlans',
  ] as const;
  const texts = ['appId', 'retiredMessage', 'unknownVersionMessage'] as const;
  // A broken data file should fail loudly rather than answer half a setting list.
  for (const key of lists)
    if (!isStringList(data[key])) throw new Error(`container.json: ${key} must be a list of texts`);
  for (const key of texts)
    if (typeof data[key] !== 'string') throw new Error(`container.json: ${key} must be a text`);
  return data as ContainerData;
}

/** Both container calls are flat bodies with the general app identifier and the app's version text. */
function checkCommonFields(
  ctx: OperationContext,
  data: ContainerData,
  fields: readonly string[],
): Answer | null {
  // Missing fields are reported before a wrong appId. A null result means the caller may go on.
  const missing = requireFields(ctx.fields, fields);
  if (missing) return missing;
  if (ctx.fields['appId'] !== data.appId) {
    return failure(ErrorCode.invalidField, `Unknown appId; expected "${data.appId}"`);
  }
  return null;
}

const checkContainerVersion: OperationDef = {
  path: 'pb/container/checkcontainerversion',
  operationID: 'CheckContainerVersion',
  form: 'flat',
  handle(ctx) {
    const data = containerData(ctx);
    const refused = checkCommonFields(ctx, data, ['appId', 'version']);
    if (refused) return refused;
    const version = ctx.fields['version'];
    // The supported list is asked first, so a version named in both lists counts as supported. A
    // version that isn't a text fails both tests and ends as unknown.
    if (typeof version === 'string' && data.supportedVersions.includes(version)) return success();
    if (typeof version === 'string' && data.retiredVersions.includes(version)) {
      return failure('VERSION_RETIRED', data.retiredMessage);
    }
    return failure('VERSION_UNKNOWN', data.unknownVersionMessage);
  },
};

const containerSettings: OperationDef = {
  path: 'pb/container/containersettings',
  operationID: 'ContainerSettingsJS',
  form: 'flat',
  handle(ctx) {
    const data = containerData(ctx);
    // The app sends its stored version, which is null when it never got one: not a reason to refuse.
    const refused = checkCommonFields(ctx, data, ['appId']);
    if (refused) return refused;
    // Lists travel as one text: ["PA", "NJ"] becomes "PA|NJ", and an empty list becomes an empty
    // text.
    return success({
      ContainerSettingsDS: [
        {
          containerSettingKey: STATE_SELECTION_SETTING,
          containerSettingVal: data.offeredStates.join('|'),
        },
        {
          containerSettingKey: PA_PLANS_SETTING,
          containerSettingVal: data.pennsylvaniaPlans.join('|'),
        },
      ],
    });
  },
};

export default [checkContainerVersion, containerSettings] satisfies readonly OperationDef[];
