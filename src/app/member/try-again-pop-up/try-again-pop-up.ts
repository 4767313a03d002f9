import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';

/** The member screens whose "Try Again" ends the session or resets the app, each with its own keep-list. */
export type TryAgainSessionEnd = 'idCards' | 'myDoctors' | 'messageCenter' | 'claims' | 'profile';

/**
 * The member screens' "Try Again" / "Error Occured ..." pop-up. A tap anywhere on it runs the session
 * end of `endsSession` with its keep-list (then `closed`), or, without one, only closes it.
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
    const name = this.endsSession();
    if (name === null) {
      this.closed.emit();
      return;
    }
    const use = SESSION_END_USES[name];
    const close = () => this.closed.emit();
    switch (use.routine) {
      case 'endSession':
        return this.sessionEnd.endSession(use.keep, close);
      case 'resetToPreLogin':
        return this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, { closePopUp: close });
      case 'resetToSignIn':
        return this.sessionEnd.resetToSignIn(use.keep, use.delayMs, use.mark, close);
    }
  }
}
