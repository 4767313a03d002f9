/**
 * Outside pages the finder opens. Deployment settings: these are the demo build's values and a
 * deployment replaces them with the plan's own addresses.
 */
export const finderSettings = {
  /** The maps page that shows directions; it takes `saddr`, `daddr` and `z`. */
  directionsUrl: 'https://maps.google.com/maps',
  /** The state's pharmacy-benefit page, opened by the Ohio plan's Pharmacies row. */
  ohioPharmacyBenefitUrl: 'https://pharmacy.example.org/ohio/pharmacy-benefit',
  /** The pharmacy-locator page of the links screen. */
  pharmacyUrl: 'https://pharmacy.example.org/locator',
  /** The formulary search page of the links screen, with its ten-digit site code. */
  formularyUrl: 'https://formulary.example.org/search?siteCode=1234567890',
} as const;
