/*
 * Fetches the plan's digital resources on entry and turns their phone list into rows for the
 * template shared with the resources screen. The rows and the not-found flag are inherited state,
 * written only once an answer arrives. A screen therefore ends with rows, with the not-found text,
 * or empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { fieldOf, readResourcesAnswer } from '../plan-answers';
import { ResourceList } from '../resource-list/resource-list';
import { buildContactRows } from '../resources/resource-rows';
import { ResourceScreen } from '../resources/resource-screen';
import { ResourceService } from '../services/resource.service';

/** The plan's phone lines, fetched on every entry. */
@Component({
  selector: 'app-contact-us',
  imports: [HeaderScreen, ResourceList, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../resources/resource-screen.html',
  styleUrl: '../resources/resources.scss',
})
export class ContactUsScreen extends ResourceScreen implements OnInit {
  private readonly resourceService = inject(ResourceService);
  readonly notFoundText = this.messageService.contactUsDataNotFoundMsg;
  override readonly withBusyOverlay = true;

  ngOnInit(): void {
    this.enterScreen('Contact Us');
    const sub = this.resourceService.getdigitalresources().subscribe({
      next: (answer) => this.showAnswer(answer),
      // A failed request leaves the screen empty.
      error: () => undefined,
    });
    // Leaving the screen cancels a request still under way, so a late answer cannot write to a
    // destroyed screen.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** Whatever the answer's status: the phone lines it carries, or the not-found text. */
  private showAnswer(answer: unknown): void {
    const resources = readResourcesAnswer(answer).DigitalResources;
    if (!resources || typeof resources !== 'object') {
      this.notFound.set(true);
      return;
    }
    const list = fieldOf(resources, 'ResourceData2');
    // A missing or malformed list leaves the screen empty; only a list that is present with no
    // entries brings up the not-found text.
    if (!Array.isArray(list)) return;
    if (list.length === 0) {
      this.notFound.set(true);
      return;
    }
    this.rows.set(buildContactRows(list, this.publishRows));
  }
}
