import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';

/** The member screens whose "Try Again" ends the session, each with its own keep-list. */
export type TryAgainSessionEnd = 'idCards' | 'myDoctors' | 'messageCenter';

/**
 * The member screens' "Try Again" / "Error Occured ..." pop-up. A tap anywhere on it ends the session
 * with the keep-list of `endsSession` (then `closed`), or, without one, only closes it.
 */
@Component({
  selector: 'app-try-again-pop-up',
  imports: [AlertPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-alert-pop-up
      [title]="messageService.tryAgainMsg"
      [text]="messageService.errMsg"
      [buttonText]="messageService.okButtontext"
      (closed)="tap()"
    />
  `,
})
export class TryAgainPopUp {
  private readonly sessionEnd = inject(SessionEndService);
  readonly messageService = inject(UtilsService).messageData;
  readonly endsSession = input<TryAgainSessionEnd | null>(null);
  readonly closed = output<void>();

  tap(): void {
    const use = this.endsSession();
    if (use === null) this.closed.emit();
    else this.sessionEnd.endSession(SESSION_END_USES[use].keep, () => this.closed.emit());
  }
}
