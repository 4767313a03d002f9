export interface PlanSearchForm {
  firstName: string;
  lastName: string;
  month: string;
  day: string;
  year: string;
  memberId: string;
}

export interface PlanSearchArgs {
  firstName: string;
  lastName: string;
  dob: string;
  memberId: string;
}

/**
 * The search to send for the typed form, or null when the validation pop-up is due. Texts are taken
 * as typed (a blank counts as filled); the date parts are joined without padding or a calendar check.
 */
export function planSearchArgs(form: PlanSearchForm): PlanSearchArgs | null {
  const filled = (text: string) => text !== '';
  const dateFilled = filled(form.month) && filled(form.day) && filled(form.year);
  const dob = dateFilled ? `${form.month}/${form.day}/${form.year}` : '';
  if (filled(form.firstName) && filled(form.lastName)) {
    // Both names typed: the birth date is required, a member ID does not replace it.
    return dateFilled
      ? { firstName: form.firstName, lastName: form.lastName, dob, memberId: form.memberId }
      : null;
  }
  if (filled(form.memberId))
    return { firstName: form.firstName, lastName: form.lastName, dob, memberId: form.memberId };
  return null;
}
