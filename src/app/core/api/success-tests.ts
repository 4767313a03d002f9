/**
 * The six ways an answer is judged successful. Each caller picks the one its operation uses; an answer
 * that fails these still arrives on the caller's success path (only transport/HTTP failures do not).
 */
const field = (answer: unknown, name: string): unknown =>
  answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[name]
    : undefined;

/** "0" or 0. */
export const opstatusIs0 = (answer: unknown): boolean => {
  const s = field(answer, 'opstatus');
  return s === '0' || s === 0;
};

/** Only the text "0". */
export const opstatusIsText0 = (answer: unknown): boolean => field(answer, 'opstatus') === '0';

/** Loose numeric zero: 0, "0", "" and other texts that read as zero. */
export const opstatusIsNumeric0 = (answer: unknown): boolean => {
  const s = field(answer, 'opstatus');
  if (typeof s === 'number') return s === 0;
  if (typeof s === 'string') return Number(s) === 0;
  return false;
};

export const errmsgIsSuccessful = (answer: unknown): boolean =>
  field(answer, 'errmsg') === 'Successful';

export const payloadStatusIs0 = (answer: unknown): boolean =>
  field(field(answer, 'payload'), 'Status') === '0';

export const statusIs0 = (answer: unknown): boolean => field(answer, 'status') === '0';
