import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { getItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { ResourceList } from '../resource-list/resource-list';
import { ResourceRow, buildContactRows } from '../resources/resource-rows';
import { ResourceService } from '../services/resource.service';

/** The plan's phone lines, fetched on every entry. */
@Component({
  selector: 'app-contact-us',
  imports: [HeaderScreen, ResourceList, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header />
    <main class="screen" [class.ios]="ios()">
      <app-resource-list [rows]="rows()" />
      @if (notFound()) {
        <p class="not-found">{{ messageService.contactUsDataNotFoundMsg }}</p>
      }
    </main>
    <app-busy-overlay />
  `,
  styleUrl: '../resources/resources.scss',
})
export class ContactUsScreen implements OnInit {
  private readonly resourceService = inject(ResourceService);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly navigation = inject(NavigationService);
  readonly messageService = inject(UtilsService).messageData;

  readonly ios = signal(false);
  readonly rows = signal<ResourceRow[]>([]);
  readonly notFound = signal(false);

  ngOnInit(): void {
    this.ios.set(getItem(StoredKeys.commonIos) === 'true');
    this.navigation.x = 'contact-us';
    this.commonService.sendHeaderData('Contact Us');
    const sub = this.resourceService.getdigitalresources().subscribe({
      next: (answer) => this.showAnswer(answer),
      // A failed request leaves the screen empty.
      error: () => undefined,
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Whatever the answer's status: the phone lines it carries, or the not-found text. */
  private showAnswer(answer: unknown): void {
    const payload = (answer as { payload?: unknown } | null)?.payload as { DigitalResources?: unknown } | null | undefined;
    const resources = payload && typeof payload === 'object' ? payload.DigitalResources : undefined;
    if (!resources || typeof resources !== 'object') {
      this.notFound.set(true);
      return;
    }
    const list = (resources as { ResourceData2?: unknown }).ResourceData2;
    if (!Array.isArray(list)) return;
    if (list.length === 0) {
      this.notFound.set(true);
      return;
    }
    this.rows.set(buildContactRows(list, (rows) => this.commonService.sendResourceDetails(rows)));
  }
}
