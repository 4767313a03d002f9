import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { ResourceRow } from './resource-rows';

/**
 * What the resources and contact-us screens share: the header, the rows, the not-found text and the
 * layout flag. Both use the template `resource-screen.html`.
 */
@Directive()
export abstract class ResourceScreen {
  protected readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  readonly commonService = inject(CommonService);
  readonly messageService = inject(UtilsService).messageData;

  readonly ios = signal(false);
  readonly rows = signal<ResourceRow[]>([]);
  readonly notFound = signal(false);
  /** Shown under the list while `notFound` is set. */
  abstract readonly notFoundText: string;
  /** Whether the screen shows the busy spinner (the screen that makes its own request). */
  readonly withBusyOverlay: boolean = false;

  /** The layout flag, then the header title. */
  protected enterScreen(title: string): void {
    this.ios.set(this.session.isIos());
    this.commonService.sendHeaderData(title);
  }

  /** Hands the rows built so far to the shared channel. */
  protected readonly publishRows = (rows: ResourceRow[]): void =>
    this.commonService.sendResourceDetails(rows);
}
