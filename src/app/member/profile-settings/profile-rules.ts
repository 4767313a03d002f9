import { AddressOnFile } from '../member-answers';
import { displayZip } from '../notify-us-changes/address-rules';

/** The mailing address as the profile shows it. */
export interface AddressView extends Omit<AddressOnFile, 'County'> {
  /** Zip in its display form. */
  readonly Zip: string;
  readonly phoneNumber: string;
  /** Nothing on file at all: "NA" shows instead. */
  readonly empty: boolean;
  /** Lines 2 and 3 share one row. */
  readonly adrressLength: boolean;
  /** The city row shows. */
  readonly address4: boolean;
}

export function addressView(a: AddressOnFile, phoneNumber: string): AddressView {
  const texts = [
    a.Address1,
    a.Address2,
    a.Address3,
    a.City,
    a.State,
    a.Zip,
    a.Country,
    phoneNumber,
  ];
  return {
    Address1: a.Address1,
    Address2: a.Address2,
    Address3: a.Address3,
    City: a.City,
    State: a.State,
    Zip: displayZip(a.Zip),
    Country: a.Country,
    phoneNumber,
    empty: texts.every((t) => t === ''),
    adrressLength: a.Address2 !== '' && a.Address2.length < 15,
    address4: [a.City, a.State, a.Zip, a.Country].some((t) => t !== ''),
  };
}

/** Shown when the back end's answer carries no text of its own. */
export const NAME_CHANGE_RECEIVED = 'Your change of name was received.';
export const RESTRICTED_ADDRESS_TEXT =
  'Your address cannot be changed in the app. Please contact Member Services.';
