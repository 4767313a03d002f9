import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { FirstScreen } from '../../core/state/first-screen';

/** How long start-up waits for the first screen before re-arming the alarms anyway. */
const ALARMS_AT_THE_LATEST_MS = 5_000;

/**
 * Re-arms the medicine alarms after start-up. The alarm code is fetched on its own once the first
 * screen is drawn, so it adds nothing to the first bundle and never delays that screen.
 */
export function provideCabinetAlarms(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    void inject(FirstScreen)
      .whenShown(ALARMS_AT_THE_LATEST_MS)
      .then(() => import('./cabinet-alarms'))
      .then((m) => m.startCabinetAlarms(injector))
      .catch(() => undefined);
  });
}
