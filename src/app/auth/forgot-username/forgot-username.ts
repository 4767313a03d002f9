import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { HeaderScreen } from '../../shell/header/header';
import { AuthHandOvers } from '../auth-hand-overs';
import { isEmailForm } from '../email-pattern';
import { AUTH_PATHS } from '../../core/constants/pages';

/** Ends a user-name recovery: shows the user name found and opens sign-in with it filled in. */
@Component({
  selector: 'app-forgot-username',
  imports: [FormsModule, HeaderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-username.html',
  styleUrl: './forgot-username.scss',
})
export class ForgotUsernameScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly handOvers = inject(AuthHandOvers);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;

  readonly username = signal('');
  readonly ValidusernameMsg = signal(false);
  readonly isIos = inject(MemberSession).isIos();

  ngOnInit(): void {
    this.commonService.bhvrDataUsername$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) =>
        this.username.set(name === null || name === undefined ? '' : String(name)),
      );
    this.commonService.sendHeaderData('Forgot Username/Password');
  }

  /** Checked only on the member's edits, so the line stays hidden until the first change. */
  onUsernameChange(text: string): void {
    this.username.set(text);
    this.ValidusernameMsg.set(!isEmailForm(text));
  }

  /** Sign-in fills its box from the recovery channel, not from this box. */
  goToContinue(): void {
    this.handOvers.endRecovery();
    this.handOvers.offerRecoveredName();
    void this.router.navigateByUrl(AUTH_PATHS.login);
  }
}
