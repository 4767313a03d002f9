import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { Router } from '@angular/router';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/**
 * The pop-ups of the detail screens: nothing found, could not be retrieved (a failing answer that is
 * not a finding), or no answer at all.
 */
export type DetailPopUp = 'none' | 'notFound' | 'unavailable' | 'error';

/**
 * The pop-ups of a drug detail screen: "nothing found" and "could not be retrieved" lead back to the
 * record editor; the error of a request without an answer resets the app with the screen's keep-list.
 */
@Component({
  selector: 'app-detail-pop-ups',
  imports: [AlertPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (popUp()) {
      @case ('notFound') {
        <app-alert-pop-up
          [title]="messageService.infoText"
          [text]="notFoundText()"
          [buttonText]="messageService.okButtontext"
          (closed)="clickOutside()"
        />
      }
      @case ('unavailable') {
        <app-alert-pop-up
          [title]="messageService.infoText"
          [text]="unavailableText()"
          [buttonText]="messageService.okButtontext"
          (closed)="clickOutside()"
        />
      }
      @case ('error') {
        <app-alert-pop-up
          [title]="messageService.invalidDataMsg"
          [text]="messageService.errMsg"
          [buttonText]="messageService.okButtontext"
          (closed)="clickOutside1()"
        />
      }
    }
  `,
})
export class DetailPopUps {
  private readonly router = inject(Router);
  private readonly sessionEnd = inject(SessionEndService);
  readonly messageService = inject(UtilsService).messageData;

  readonly popUp = model.required<DetailPopUp>();
  readonly notFoundText = input.required<string>();
  readonly unavailableText = input('');
  readonly resetUse = input.required<'drugInformation' | 'labelWarnings' | 'foodInteractions'>();

  /** Back to the record editor, whichever screen opened the detail. */
  clickOutside(): void {
    this.popUp.set('none');
    void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineTablets);
  }

  clickOutside1(): void {
    const use = SESSION_END_USES[this.resetUse()];
    this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, {
      closePopUp: () => this.popUp.set('none'),
    });
  }
}
