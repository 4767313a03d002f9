import { DialogRef } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { checkPassword, passwordPopUpTitle } from '../../auth/password-policy';
import { MemberSession } from '../../core/session/member-session';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { dialogTitleId } from '../../shell/pop-up-frame/modal-dialog';
import { fromPopUp } from '../../shell/pop-up-frame/pop-up-frame';
import { ProfileChangePasswordService } from '../services/profile-services';
import { MEMBER_HOME_PATH } from '../../core/constants/pages';

/** Which pop-up covers the dialog; at most one at a time. */
type PopUp =
  | { kind: 'rule'; text: string }
  | { kind: 'notChanged' }
  | { kind: 'failure' }
  | { kind: 'success' };

export const CHANGE_PASSWORD_PANEL = 'custom-change-password-container';
export const CLOSE_ICON = 'assets/Images/cancel.png';

let nextId = 0;

/**
 * The change of password, opened over the profile. The passwords live only in this dialog's fields
 * and are emptied when it closes.
 */
@Component({
  selector: 'app-change-password',
  imports: [FormsModule, AlertPopUp, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.html',
  styleUrl: '../dialog.scss',
  host: { '(keydown.escape)': 'escape($event)' },
})
export class ChangePasswordScreen implements OnDestroy {
  private readonly dialogRef = inject(DialogRef);
  private readonly router = inject(Router);
  private readonly session = inject(MemberSession);
  private readonly profileChangePasswordService = inject(ProfileChangePasswordService);
  readonly messageService = inject(UtilsService).messageData;

  readonly id = `change-password-${nextId++}`;
  /** The title names the dialog. */
  readonly titleId = dialogTitleId(this.dialogRef.id);
  readonly currentPassword = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  readonly popUp = signal<PopUp | null>(null);
  readonly ruleText = computed(() => {
    const p = this.popUp();
    return p?.kind === 'rule' ? p.text : '';
  });
  readonly ruleTitle = passwordPopUpTitle('change');
  readonly closeIcon = CLOSE_ICON;
  private email: string | null = null;
  private pending = false;

  continueBtn(): void {
    if (this.pending || this.popUp() !== null) return;
    const check = checkPassword('change', {
      current: this.currentPassword(),
      newPassword: this.newPassword(),
      confirmation: this.confirmPassword(),
    });
    if (!check.ok) {
      this.popUp.set({ kind: 'rule', text: check.text });
      return;
    }
    const email = this.session.emailId();
    this.email = typeof email === 'string' && email !== '' ? email : null;
    // Without an e-mail on file the back end cannot tell whose password it is.
    if (this.email === null) {
      this.popUp.set({ kind: 'failure' });
      return;
    }
    this.pending = true;
    this.profileChangePasswordService
      .changePassword(this.email, this.currentPassword(), this.confirmPassword())
      .pipe(finalize(() => (this.pending = false)))
      .subscribe({
        next: (answer) => this.passwordChangeStatus(answer),
        error: () => this.popUp.set({ kind: 'failure' }),
      });
  }

  passwordChangeStatus(answer: unknown): void {
    const opstatus = (answer as { opstatus?: unknown } | null)?.opstatus;
    if (opstatus === '0') this.popUp.set({ kind: 'success' });
    else if (opstatus === '-1' && this.email !== null) this.popUp.set({ kind: 'notChanged' });
    else this.popUp.set({ kind: 'failure' });
  }

  /** Closes a rule or failure pop-up; the fields stay as typed. */
  clickOutside(): void {
    this.popUp.set(null);
  }

  closePopUp(): void {
    this.close();
  }

  errorPopUp(): void {
    this.close();
  }

  successPopUp(): void {
    this.close();
  }

  successOk(): void {
    this.close();
    void this.router.navigateByUrl(MEMBER_HOME_PATH);
  }

  /**
   * Escape closes the dialog unless a pop-up covers it (the pop-up takes its own) or the change is on
   * its way: its answer must reach the member.
   */
  escape(event: Event): void {
    if (this.pending || this.popUp() !== null || fromPopUp(event)) return;
    this.close();
  }

  ngOnDestroy(): void {
    this.clearFields();
  }

  private close(): void {
    this.clearFields();
    this.popUp.set(null);
    this.dialogRef.close();
  }

  private clearFields(): void {
    this.currentPassword.set('');
    this.newPassword.set('');
    this.confirmPassword.set('');
  }
}
