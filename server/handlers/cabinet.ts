import {
  ErrorCode,
  failure,
  requireFields,
  success,
  type Answer,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from '../protocol.ts';
import { signedInCall } from './account.ts';
import { ownMemberId } from './plans.ts';

/**
 * The medicine cabinet's demo operations: a member's (or their dependant's) dispensed medications, and
 * the food interactions and label warnings of those drugs, from data/cabinet.json.
 */

interface FoodInteraction {
  fdcde: string;
  fdmsg: string;
}

interface Drug {
  drugName: string;
  /** Name of an entry of `pictures`, or null for a drug without a picture. */
  picture: string | null;
  foodInteraction: FoodInteraction | null;
  labelWarnings: { picture: string; warningText: string }[];
}

interface CabinetData {
  pictures: Record<string, string>;
  drugs: Record<string, Drug>;
  medications: Record<string, { ndc: string; daySupply: number; fillDate: string }[]>;
}

const cabinetData = (ctx: OperationContext) => ctx.data<CabinetData>('cabinet.json');

/** The drug of a request's `ndc`, once the token is valid and `ndc` is a text; else the answer to send. */
function drugCall(
  ctx: OperationContext,
): { data: CabinetData; drug: Drug | undefined } | { refused: Answer } {
  const auth = signedInCall(ctx, ['ndc']);
  if ('refused' in auth) return auth;
  const ndc = ctx.fields['ndc'];
  if (typeof ndc !== 'string')
    return { refused: failure(ErrorCode.invalidField, 'ndc must be a text') };
  const data = cabinetData(ctx);
  return { data, drug: Object.hasOwn(data.drugs, ndc) ? data.drugs[ndc] : undefined };
}

const medications: OperationDef = {
  path: 'medicinecabinet/medications',
  operationID: 'GetMedicationsV2',
  form: 'wrapped',
  handle(ctx) {
    // Only the signed-in member's own medications and those of their dependants.
    const who = ownMemberId(ctx);
    if ('refused' in who) return who.refused;
    const missing = requireFields(ctx.fields, ['transId', 'appId']);
    if (missing) return missing;
    const { memberId } = who;
    const data = cabinetData(ctx);
    const rows = (Object.hasOwn(data.medications, memberId) ? data.medications[memberId] : []).map(
      (row): JsonObject => {
        const drug = data.drugs[row.ndc];
        return {
          ndc: row.ndc,
          drugImage: drug.picture === null ? null : data.pictures[drug.picture],
          drugName: drug.drugName,
          daySupply: row.daySupply,
          fillDate: row.fillDate,
        };
      },
    );
    return { opstatus: 0, errmsg: '', MedicationsDS: rows };
  },
};

const foodInteractions: OperationDef = {
  path: 'medicinecabinet/foodinteractionsjs',
  operationID: 'DrugFoodInteractionsJS',
  form: 'flat',
  handle(ctx) {
    const call = drugCall(ctx);
    if ('refused' in call) return call.refused;
    const food = call.drug?.foodInteraction;
    if (!call.drug || !food)
      return failure('NO_FOOD_INTERACTIONS', 'No food interactions found for this drug');
    return success({
      MedCabDrugFoodInteractionListDS: [
        { ln: call.drug.drugName, fdcde: food.fdcde, dname: call.drug.drugName, fdmsg: food.fdmsg },
      ],
    });
  },
};

const labelWarnings: OperationDef = {
  path: 'medicinecabinet/druglabelwarnings',
  operationID: 'MedCabDrugLabelWarnings',
  form: 'flat',
  handle(ctx) {
    const call = drugCall(ctx);
    if ('refused' in call) return call.refused;
    const warnings = call.drug?.labelWarnings ?? [];
    if (warnings.length === 0)
      return failure('NO_LABEL_WARNINGS', 'No label warnings found for this drug');
    return {
      opstatus: 0,
      errmsg: '',
      MedCabLabelWarningListDS: warnings.map((w) => ({
        warningImageBase64: call.data.pictures[w.picture],
        warningText: w.warningText,
      })),
    };
  },
};

// In the app's operations table though no screen sends it; answered like its neighbours.
const drugImages: OperationDef = {
  path: 'medicinecabinet/drugimagesjs',
  operationID: 'DrugImagesJS',
  form: 'flat',
  handle(ctx) {
    const call = drugCall(ctx);
    if ('refused' in call) return call.refused;
    const picture = call.drug?.picture;
    if (!call.drug || !picture) return failure('NO_DRUG_IMAGES', 'No images found for this drug');
    return {
      opstatus: 0,
      errmsg: '',
      DrugImagesDS: [{ ndc: String(ctx.fields['ndc']), drugImage: call.data.pictures[picture] }],
    };
  },
};

export default [
  medications,
  foodInteractions,
  labelWarnings,
  drugImages,
] satisfies readonly OperationDef[];
