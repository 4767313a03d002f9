import { ContainerService } from '../core/api/container.service';
import { opstatusIs0 } from '../core/api/success-tests';
import { storeAppVersion } from '../core/state/start-up-marks';

/** What each caller of the version gate does with the back end's verdict. */
export interface VersionVerdict {
  /** Opstatus 0: this version may run. */
  passed(): void;
  /** Any other answer: the answer's text ("" without one), for the blocking pop-up whose taps exit. */
  refused(message: string): void;
}

/**
 * The version gate of the root screen and of the version-changes screen: stores the app version and
 * asks the back end about it. A failed check calls neither: the app stays where it is.
 */
export function runVersionGate(
  containers: ContainerService,
  version: string,
  verdict: VersionVerdict,
): void {
  storeAppVersion(version);
  containers.checkContainerVersion(version).subscribe({
    next: (answer) => {
      if (opstatusIs0(answer)) {
        verdict.passed();
        return;
      }
      const msg = (answer as { errmsg?: unknown } | null)?.errmsg;
      verdict.refused(typeof msg === 'string' ? msg : '');
    },
    error: () => undefined,
  });
}
