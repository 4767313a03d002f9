/*
 * Fills the shared resource screen from the plan answer handed over through `CommonService`. On
 * init it listens for resource details, sets the layout flag and title, then turns the
 * `ResourceData2` array into rows, passing each phone-row stage to `publishRows`.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { handedResources } from '../plan-hand-overs';
import { ResourceList } from '../resource-list/resource-list';
import { buildResourceRows } from './resource-rows';
import { ResourceScreen } from './resource-screen';

/** The plan's digital resources that the home menu fetched and handed over. */
@Component({
  selector: 'app-resources',
  imports: [HeaderScreen, ResourceList, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource-screen.html',
  styleUrl: './resources.scss',
})
export class ResourcesScreen extends ResourceScreen implements OnInit {
  readonly notFoundText = this.messageService.resourcesDataNotFoundMsg;
  private resourceDetails: unknown = null;

  ngOnInit(): void {
    // Subscribed first, so a value delivered at once is in `resourceDetails` before the not-found
    // check reads it. `destroyRef` is passed because `ngOnInit` runs outside an injection context.
    this.commonService.bhvrResourceDetails$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((details) => (this.resourceDetails = details));
    this.enterScreen('Resources');

    const resources = handedResources(this.commonService) as {
      ResourceData2?: unknown;
    } | null;
    if (resources === null || resources === undefined) {
      // Nothing handed over since the app started.
      this.notFound.set(this.resourceDetails === null || this.resourceDetails === undefined);
      return;
    }
    const list = typeof resources === 'object' ? resources.ResourceData2 : undefined;
    // Without an array, `rows` and `notFound` keep their initial values; only an empty array sets
    // the not-found text here.
    if (!Array.isArray(list)) return;
    if (list.length === 0) {
      this.notFound.set(true);
      return;
    }
    this.rows.set(buildResourceRows(list, this.publishRows));
  }
}
