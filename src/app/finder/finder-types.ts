/** One row of a provider or pharmacy search, with the values as the back end sends them. */
export interface ProviderResult {
  providerName?: string;
  name?: string;
  prismSpecialties?: string;
  address?: string;
  cityStateZip?: string;
  /** Miles from the searched point: a number or a numeric text. */
  distance?: number | string;
  prismProviderAddressID?: string;
  phoneNum?: string;
  latitude?: string;
  longitude?: string;
  /** Pharmacy rows only: texts of lines separated by a line feed. */
  ncpdpServicesProvided?: string;
  ncpdpStoreDays?: string;
  ncpdpStoreHours?: string;
  [field: string]: unknown;
}

/** The first row of a profile answer. */
export interface ProviderProfile {
  providerName?: string;
  specialty?: string;
  cityStateZip?: string;
  /** Day entries separated by "<br>". */
  officeHours?: string;
  acceptingNewPatients?: string;
  acceptingMedicaid?: string;
  prismPlans?: string;
  providerGender?: string;
  language?: string;
  degree?: string;
  boardCertified?: string;
  additionalAddresses?: string;
  hospitalAffiliations?: string;
  latitude?: string;
  longitude?: string;
  [field: string]: unknown;
}

/** The tapped row's values that the profile shows in place of its own. */
export interface TappedRow {
  address: unknown;
  phoneNumber: unknown;
  distance: unknown;
}

/** Which result list published the map's page; the map leads back to it. */
export type ResultKind = 'provider' | 'pharmacy';

/** The five pharmacy service flags, in the order the pharmacy search sends them. */
export interface PharmacyServiceFlags {
  compoundServInd: 'Y' | 'N';
  dmeServInd: 'Y' | 'N';
  delivServInd: 'Y' | 'N';
  driveupServInd: 'Y' | 'N';
  open24ServInd: 'Y' | 'N';
}

export const NO_SERVICE_FLAGS: PharmacyServiceFlags = {
  compoundServInd: 'N',
  dmeServInd: 'N',
  delivServInd: 'N',
  driveupServInd: 'N',
  open24ServInd: 'N',
};

/** The distances offered by the search forms, in miles. */
export const DISTANCES: readonly number[] = [5, 10, 25, 50, 100];
