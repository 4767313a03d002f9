import { EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/**
 * Re-arms the medicine alarms after start-up. The alarm code is fetched on its own afterwards, so it
 * adds nothing to the first bundle and never delays the first screen.
 */
export function provideCabinetAlarms(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    setTimeout(() => void import('./cabinet-alarms').then((m) => m.startCabinetAlarms(injector)).catch(() => undefined));
  });
}
