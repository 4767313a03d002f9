import type { PlanRow } from '../../core/state/common.service';

/** Container setting listing the app identifiers of the offered Pennsylvania plans. */
export const PA_PLANS_SETTING = 'PlanSelectionAvailablePlansPA';

interface SettingEntry {
  containerSettingKey?: unknown;
  containerSettingVal?: unknown;
}

export interface StateListResult {
  /** Rows to show, one per offered state; null shows nothing. */
  displayStates: PlanRow[] | null;
  /** The offered Pennsylvania rows to store, sorted by id; null leaves the stored list as it was. */
  pennsylvania: PlanRow[] | null;
}

const byId = (a: PlanRow, b: PlanRow) => a.id - b.id;

function settingEntries(answer: unknown, name: string): SettingEntry[] {
  const list = (answer as { ContainerSettingsDS?: unknown } | null)?.ContainerSettingsDS;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is SettingEntry =>
      e !== null && typeof e === 'object' && (e as SettingEntry).containerSettingKey === name,
  );
}

const valuesOf = (entry: SettingEntry): string[] =>
  typeof entry.containerSettingVal === 'string' ? entry.containerSettingVal.split('|') : [];

/**
 * Builds the state list from a container settings answer. Works on the shared plan-table rows
 * themselves and marks every row it takes as enabled.
 */
export function statesDisplay(
  answer: unknown,
  stateList: readonly PlanRow[],
  settingName: string,
): StateListResult {
  const states: PlanRow[] = [];
  for (const entry of settingEntries(answer, settingName)) {
    for (const code of valuesOf(entry)) {
      const row = stateList.find((r) => r.stateCode === code);
      if (!row) continue;
      row.lobStatus = 'enabled';
      states.push(row);
    }
  }
  if (states.length === 0) return { displayStates: null, pennsylvania: null };
  const pa = states.findIndex((r) => r.stateCode === 'PA');
  if (pa < 0) return { displayStates: states.sort(byId), pennsylvania: null };
  states.splice(pa, 1);
  return pushPA(answer, stateList, states);
}

/** The Pennsylvania step: one row stands for the state, the offered plans are kept apart. */
function pushPA(
  answer: unknown,
  stateList: readonly PlanRow[],
  states: PlanRow[],
): StateListResult {
  const pennsylvania: PlanRow[] = [];
  let result: StateListResult = { displayStates: null, pennsylvania: null };
  const settle = () => {
    states.sort(byId);
    for (let i = states.length - 1; i > 0; i--) {
      if (states[i].stateCode === 'PA' && states[i - 1].stateCode === 'PA') states.splice(i, 1);
    }
    if (states.length === 0) return;
    pennsylvania.sort(byId);
    result = { displayStates: [...states], pennsylvania: [...pennsylvania] };
  };
  const entries = settingEntries(answer, PA_PLANS_SETTING);
  for (const entry of entries) {
    for (const appId of valuesOf(entry)) {
      const row = stateList.find((r) => r.appID === appId);
      if (!row) continue;
      row.lobStatus = 'enabled';
      states.push(row);
      pennsylvania.push(row);
    }
    settle();
  }
  // Without any Pennsylvania setting the other offered states are still listed.
  if (entries.length === 0) settle();
  return result;
}
