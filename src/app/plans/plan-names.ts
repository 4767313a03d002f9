/*
 * Turns a plan key into the text a screen reader speaks for its logo; the mapped type makes a key
 * without a name a compile error.
 */
import type { PlanKey } from './plan-profile';

/** What each plan's logo says, for screen readers. */
const LOGO_NAMES: { readonly [K in PlanKey]: string } = {
  planDE: 'Quorvane Lenmor Delaware',
  planDC: 'Quorvane Lenmor District of Columbia',
  planFL: 'Quorvane Lenmor Florida',
  planLA: 'Quorvane Lenmor Louisiana',
  planMI: 'Quorvane Lenmor Kestrom Care Plus',
  planOH: 'Quorvane Lenmor Ohio',
  plan50: 'Quorvane Lenmor PA CHC',
  plan51: 'Quorvane Lenmor Pennsylvania',
  plan52: 'Quorvane Lenmor Northeast',
  plan53: 'Quorvane Lenmor Kestrom Care',
  planNH: 'Quorvane Lenmor New Hampshire',
  planNC: 'Quorvane Lenmor North Carolina',
};

export const GENERAL_LOGO_NAME = 'Quorvane Lenmor Member App';

/**
 * The null key of the no-plan profile yields the general name.
 */
export function logoNameFor(key: PlanKey | null): string {
  return key ? LOGO_NAMES[key] : GENERAL_LOGO_NAME;
}
