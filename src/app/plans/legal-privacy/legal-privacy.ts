/*
 * Puts the shared notice tabs on a screen of their own, with its texts taken from the utilities
 * service; closing goes through the common service's back step, so no return route is named here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { NoticeTabs } from '../notice-tabs/notice-tabs';

/** The plan's notices again, at any time; changes no stored state. */
@Component({
  selector: 'app-legal-privacy',
  imports: [NoticeTabs],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './legal-privacy.html',
  styleUrl: '../tabs/tabs.scss',
})
export class LegalPrivacyScreen {
  private readonly commonService = inject(CommonService);
  readonly messageService = inject(UtilsService).messageData;

  closeLegalPrivacy(): void {
    this.commonService.gotoBack();
  }
}
