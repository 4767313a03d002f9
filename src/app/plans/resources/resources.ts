import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { getItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { HeaderScreen } from '../../shell/header/header';
import { ResourceList } from '../resource-list/resource-list';
import { ResourceRow, buildResourceRows } from './resource-rows';

/** The plan's digital resources that the home menu fetched and handed over. */
@Component({
  selector: 'app-resources',
  imports: [HeaderScreen, ResourceList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header />
    <main class="screen" [class.ios]="ios()">
      <app-resource-list [rows]="rows()" />
      @if (notFound()) {
        <p class="not-found">{{ messageService.resourcesDataNotFoundMsg }}</p>
      }
    </main>
  `,
  styleUrl: './resources.scss',
})
export class ResourcesScreen implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly navigation = inject(NavigationService);
  readonly messageService = inject(UtilsService).messageData;

  readonly ios = signal(false);
  readonly rows = signal<ResourceRow[]>([]);
  readonly notFound = signal(false);
  private resourceDetails: unknown = null;

  ngOnInit(): void {
    this.ios.set(getItem(StoredKeys.commonIos) === 'true');
    this.commonService.bhvrResourceDetails$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((details) => (this.resourceDetails = details));
    this.navigation.x = 'resources';
    this.commonService.sendHeaderData('Resources');

    const resources = this.commonService.peek(this.commonService.resourcedataItems$) as { ResourceData2?: unknown } | null;
    if (resources === null || resources === undefined) {
      // Nothing handed over since the app started.
      this.notFound.set(this.resourceDetails === null || this.resourceDetails === undefined);
      return;
    }
    const list = typeof resources === 'object' ? resources.ResourceData2 : undefined;
    if (!Array.isArray(list)) return;
    if (list.length === 0) {
      this.notFound.set(true);
      return;
    }
    this.rows.set(buildResourceRows(list, (rows) => this.commonService.sendResourceDetails(rows)));
  }
}
