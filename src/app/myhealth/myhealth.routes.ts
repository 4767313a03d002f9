/** The My Health screens' addresses; screens navigate by these, never by a written-out URL. */
export const MY_HEALTH_PATHS = {
  myHealth: '/postLogin/myHealth',
  careReminders: '/postLogin/myHealth/careReminders',
  healthHistory: '/postLogin/myHealth/healthHistory',
  medicineCabinet: '/postLogin/myHealth/medicineCabinet',
  medications: '/postLogin/myHealth/medicineCabinet/medications',
  interactions: '/postLogin/myHealth/medicineCabinet/interactions',
  schedule: '/postLogin/myHealth/medicineCabinet/schedule',
  scheduleReminders: '/postLogin/myHealth/medicineCabinet/schedule/scheduleReminers',
  addNewMedications: '/postLogin/myHealth/medicineCabinet/addNewMedications',
  findMedications: '/postLogin/myHealth/medicineCabinet/findMedications',
  monographInteraction: '/postLogin/myHealth/medicineCabinet/interactions/monographInteraction',
  medicineTablets: '/postLogin/myHealth/medicineCabinet/medicineTablets',
  labelWarnings: '/postLogin/myHealth/medicineCabinet/medicineTablets/labelWarnings',
  drugInformation: '/postLogin/myHealth/medicineCabinet/medicineTablets/drugInformation',
  foodInteraction: '/postLogin/myHealth/medicineCabinet/medicineTablets/foodInteraction',
  foodInteractionDetails: '/postLogin/myHealth/medicineCabinet/medicineTablets/foodInteractiondetails',
} as const;

