// Temporary until the My Health route table lands.
export const MY_HEALTH = '/postLogin/myHealth';
/**
 * Each path is written out whole, so a change to this prefix must be repeated in the longer ones
 * below.
 */
export const CABINET = '/postLogin/myHealth/medicineCabinet';
export const MEDICATIONS = '/postLogin/myHealth/medicineCabinet/medications';
export const INTERACTIONS = '/postLogin/myHealth/medicineCabinet/interactions';
export const SCHEDULE = '/postLogin/myHealth/medicineCabinet/schedule';
/**
 * This page and the health history sit beside the cabinet, not below it, so a prefix test on
 * CABINET does not match them.
 */
export const CARE_REMINDERS = '/postLogin/myHealth/careReminders';
export const HEALTH_HISTORY = '/postLogin/myHealth/healthHistory';
export const ADD_NEW = '/postLogin/myHealth/medicineCabinet/addNewMedications';
export const EDITOR = '/postLogin/myHealth/medicineCabinet/medicineTablets';
export const LABEL_WARNINGS = '/postLogin/myHealth/medicineCabinet/medicineTablets/labelWarnings';
export const DRUG_INFORMATION = '/postLogin/myHealth/medicineCabinet/medicineTablets/drugInformation';
export const FOOD_INTERACTION = '/postLogin/myHealth/medicineCabinet/medicineTablets/foodInteraction';
