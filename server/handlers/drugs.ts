/*
 * Serves drug lookups from one cached JSON file. Each handler first checks the token and required
 * fields, then the type of each value it uses, and only then reads the data. The two searches
 * share one routine and differ just in how they compare the text with a drug. Interaction codes
 * are compared as numbers, so leading zeros don't matter there, while education sheets and food
 * monographs are found by their exact key.
 */
import {
  ErrorCode,
  failure,
  success,
  type Answer,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { TEXT } from '../text-limits.ts';
import { signedInCall } from './account.ts';

/*
 * The demo drug reference: search by name or imprint, patient education, drug-drug interactions with
 * their monographs and food-interaction monographs, all from data/drugs.json. Every call is a member
 * call: without a valid bearer token it is refused with 401.
 */

interface Drug {
  ndcCode: string;
  labelName: string;
  imprint: string;
  colorID: string;
  shapeID: string;
  /** Base64 PNG, or null for a drug without a picture. */
  image: string | null;
}

type Severity = 'severe' | 'serious' | 'moderate' | 'unknown';

interface InteractionPair {
  /**
   * Both codes must be in the request for the pair to be reported; their order decides which drug
   * is named first.
   */
  codes: [string, string];
  severity: Severity;
  /** Digits, possibly with leading zeros; the app sends it back as a number. */
  ddicodex: string;
  ddides: string;
}

type Sections = Record<string, string>;

interface DrugsFile {
  drugs: Drug[];
  educationCommon: Sections;
  education: Record<string, Sections>;
  interactions: InteractionPair[];
  /** Keyed by the interaction code as a decimal number. */
  monographs: Record<string, Sections>;
  /** Keyed by the food-interaction code. */
  foodMonographs: Record<string, Sections>;
}

/**
 * Gives the interaction answer its keys, so a new severity must be added here as well as to the
 * type and the groups.
 */
export const SEVERITIES: readonly Severity[] = ['severe', 'serious', 'moderate', 'unknown'];

const drugsData = (ctx: OperationContext) => ctx.data<DrugsFile>('drugs.json');

/**
 * Keeps only the refusal from the sign-in check: the reference data is the same for every member,
 * so the user isn't needed.
 */
function refusedUnlessSignedIn(ctx: OperationContext, required: readonly string[]): Answer | null {
  const auth = signedInCall(ctx, required);
  return 'refused' in auth ? auth.refused : null;
}

const notFound = (message: string) => failure('NOT_FOUND', message);
const invalid = (message: string) => failure(ErrorCode.invalidField, message);

/** Colour and shape narrow a search only when sent; when sent they must be texts. */
function characteristics(fields: JsonObject): { colorID?: string; shapeID?: string } | Answer {
  const out: { colorID?: string; shapeID?: string } = {};
  for (const name of ['colorID', 'shapeID'] as const) {
    const value = fields[name];
    if (value === undefined) continue;
    // A null counts as sent and is refused; only a field left out means "any". The value is kept
    // untrimmed and must equal the drug's id exactly.
    if (typeof value !== 'string' || value.trim() === '')
      return invalid(`${name} must be a text id`);
    out[name] = value;
  }
  return out;
}

function search(ctx: OperationContext, matches: (drug: Drug, text: string) => boolean): Answer {
  const refused = refusedUnlessSignedIn(ctx, ['drugNameOrImprint']);
  if (refused) return refused;
  const text = ctx.fields['drugNameOrImprint'];
  // A blank text has to stop here: after trimming it would be empty, and an empty text is
  // contained in every name and imprint.
  if (typeof text !== 'string' || text.trim() === '')
    return invalid('drugNameOrImprint must be a text');
  const narrow = characteristics(ctx.fields);
  // Tells a refusal from the filters: the filter object holds only colorID and shapeID, so
  // opstatus marks an answer.
  if ('opstatus' in narrow) return narrow;
  const found = drugsData(ctx).drugs.filter(
    (drug) =>
      matches(drug, text.trim()) &&
      (narrow.colorID === undefined || drug.colorID === narrow.colorID) &&
      (narrow.shapeID === undefined || drug.shapeID === narrow.shapeID),
  );
  if (found.length === 0) return notFound('No drugs match the search');
  return success({
    drugListDS: found.map(({ labelName, ndcCode, image }) => ({ labelName, ndcCode, image })),
  });
}

/**
 * Used on both sides of the imprint comparison, so case and blanks don't count: "l 8 1" becomes
 * "L81".
 */
const squeeze = (text: string) => text.replace(/\s+/g, '').toUpperCase();

const drugName: OperationDef = {
  path: 'medicinecabinet/drugname',
  operationID: 'DrugName',
  form: 'flat',
  texts: { drugNameOrImprint: TEXT.search },
  // Finds the text anywhere in the label name, ignoring case: "pro" matches "IBUPROFEN". Unlike
  // the imprint search, blanks inside the text count.
  handle: (ctx) =>
    search(ctx, (drug, text) => drug.labelName.toUpperCase().includes(text.toUpperCase())),
};

const drugNameByCharacteristics: OperationDef = {
  path: 'medicinecabinet/drugnamebycharacteristics',
  operationID: 'DrugNameByCharacteristics',
  form: 'flat',
  texts: { drugNameOrImprint: TEXT.search },
  // Imprints are matched without blanks: "L81" finds "L 81".
  handle: (ctx) => search(ctx, (drug, text) => squeeze(drug.imprint).includes(squeeze(text))),
};

const drugPatientEducation: OperationDef = {
  path: 'medicinecabinet/drugpatienteducationjs',
  operationID: 'MedCabDrugPatientEducation',
  form: 'flat',
  handle(ctx) {
    const refused = refusedUnlessSignedIn(ctx, ['ndc']);
    if (refused) return refused;
    const ndc = ctx.fields['ndc'];
    // The code is looked up as sent, so its leading zeros matter here, unlike in the interaction
    // check.
    if (typeof ndc !== 'string') return invalid('ndc must be a text');
    const data = drugsData(ctx);
    // A drug without a sheet answers an empty record: the app reads that as "not found".
    const sheet = Object.hasOwn(data.education, ndc) ? data.education[ndc] : null;
    return success({ patientEducation: sheet ? { ...data.educationCommon, ...sheet } : {} });
  },
};

/** The codes of an interactions request: decimal numbers joined by "|". */
const NDC_LIST = /^\d+(\|\d+)*$/;

const drugInteractions: OperationDef = {
  path: 'medicinecabinet/druginteractionsjs',
  operationID: 'DrugInteractionsJS',
  form: 'flat',
  texts: { ndcList: TEXT.codeList },
  handle(ctx) {
    const refused = refusedUnlessSignedIn(ctx, ['ndcList']);
    if (refused) return refused;
    const list = ctx.fields['ndcList'];
    // Refuses empty parts such as "12||34" or a trailing "|", which Number would otherwise turn
    // into code 0.
    if (typeof list !== 'string' || !NDC_LIST.test(list)) {
      return invalid('ndcList must be decimal codes separated by "|"');
    }
    // Duplicates fold together: "0012|12|34" gives the set 12 and 34.
    const codes = new Set(list.split('|').map(Number));
    const data = drugsData(ctx);
    // Keyed by number like the set, so a pair's code finds its drug whatever zeros either is
    // written with.
    const nameOf = new Map(data.drugs.map((d) => [Number(d.ndcCode), d.labelName]));
    const groups: Record<Severity, JsonObject[]> = {
      severe: [],
      serious: [],
      moderate: [],
      unknown: [],
    };
    for (const pair of data.interactions) {
      const [first, second] = pair.codes.map(Number) as [number, number];
      // With codes 12 and 34, a pair 12/34 is kept and a pair 12/56 is skipped. When no pair is
      // left, the answer is still a success, with four empty lists.
      if (!codes.has(first) || !codes.has(second)) continue;
      // Turns "00123" into the key "123". A pair without a monograph is still listed, with an
      // empty interaction text.
      const monograph = data.monographs[String(Number(pair.ddicodex))];
      // A drug missing from the drug list is shown by its code instead of its name.
      groups[pair.severity].push({
        ddicodex: pair.ddicodex,
        ddides: pair.ddides,
        compareln: nameOf.get(first) ?? pair.codes[0],
        comparetoln: nameOf.get(second) ?? pair.codes[1],
        ddiinteraction: monograph?.['sectionL'] ?? '',
      });
    }
    // Each group travels as the JSON text of its list, the form the app parses.
    return success(Object.fromEntries(SEVERITIES.map((s) => [s, JSON.stringify(groups[s])])));
  },
};

const drugInteractionDetail: OperationDef = {
  path: 'medicinecabinet/druginteractiondetailjs',
  operationID: 'DrugInteractionDetailJS',
  form: 'flat',
  handle(ctx) {
    const refused = refusedUnlessSignedIn(ctx, ['ddiCodex']);
    if (refused) return refused;
    const code = ctx.fields['ddiCodex'];
    // Must be a JSON number, since its decimal form is the key: 123 finds "123", while the text
    // "123" is refused.
    if (typeof code !== 'number' || !Number.isInteger(code))
      return invalid('ddiCodex must be a number');
    const monographs = drugsData(ctx).monographs;
    const key = String(code);
    if (!Object.hasOwn(monographs, key)) return notFound('No monograph for this interaction');
    return success({ interactionDetails: monographs[key]! });
  },
};

const foodInteractionDetail: OperationDef = {
  path: 'medicinecabinet/foodinteractiondetailjs',
  operationID: 'MedCabDrugFoodInteractionDtl',
  form: 'flat',
  handle(ctx) {
    const refused = refusedUnlessSignedIn(ctx, ['fdCode']);
    if (refused) return refused;
    const code = ctx.fields['fdCode'];
    if (typeof code !== 'string' && typeof code !== 'number')
      return invalid('fdCode must be a code');
    const monographs = drugsData(ctx).foodMonographs;
    // The number 12 and the text "12" give the same key, but "012" is a different one.
    const key = String(code);
    // Looks at own keys only, so a text such as "constructor" is answered as not found instead of
    // reaching an inherited property.
    if (!Object.hasOwn(monographs, key)) return notFound('No monograph for this food interaction');
    return success({ interactionDetails: monographs[key]! });
  },
};

export default [
  drugName,
  drugNameByCharacteristics,
  drugPatientEducation,
  drugInteractions,
  drugInteractionDetail,
  foodInteractionDetail,
] satisfies readonly OperationDef[];
