/*
 * Shows the doctors of one person at a time, the member or a dependant. The constructor hands over
 * the member, then fetches the own list or takes it from the cache. closeDependant goes back to
 * the member from the cache alone, while closeDependantsPopup moves to a dependant and fetches.
 * Both raise choice, and fetch compares it when the answer comes, so a late answer can't overwrite
 * a later choice. Own answers go through doctorsDataStatus, which fills the cache, and dependants'
 * through doctorsDataStatus1, which does not.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { DoctorSection, MemberDependant } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { DependantsDropDown } from '../../shell/dependants-drop-down/dependants-drop-down';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { readDoctorSections } from '../member-answers';
import { MemberState } from '../member-state';
import { MyDoctorsService } from '../services/my-doctors.service';
import { addressParts, withFormattedZips } from './doctor-rules';
import { telHref } from '../../shell/outside-links';
import { MEMBER_PATHS } from '../../core/constants/pages';

/** Which pop-up shows: no doctors for the person on show, or the request failed. */
type DoctorsPopUp = 'none' | 'noDoctors' | 'tryAgain';

/**
 * The doctors assigned to the member or a dependant, by section. The member's own list is fetched once
 * per sign-in and cached for that member; a dependant's on every choice. The person shown is handed to
 * the send-us-a-message form for "Change PCP".
 */
@Component({
  selector: 'app-my-doctors',
  imports: [HeaderScreen, FooterScreen, BusyOverlay, AlertPopUp, DependantsDropDown, TryAgainPopUp],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-doctors.html',
  styleUrl: './my-doctors.scss',
})
export class MyDoctorsScreen {
  private readonly myDoctorsService = inject(MyDoctorsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);
  private readonly memberState = inject(MemberState);
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly isIos = this.session.isIos();
  readonly fullName = signal('');
  /**
   * The member's own name, kept so that closeDependant can put it back after a dependant's name
   * has replaced fullName.
   */
  fullName1 = '';
  memberId: string | null = null;
  phoneNumbersList: readonly string[] | null = null;
  readonly memberDependantsData = signal<readonly MemberDependant[]>([]);
  readonly doctorsData = signal<readonly DoctorSection[]>([]);
  readonly popUp = signal<DoctorsPopUp>('none');
  readonly telHref = telHref;
  readonly addressParts = addressParts;
  /** Bumped on every choice: an answer asked for an earlier choice is dropped. */
  private choice = 0;

  constructor() {
    this.commonService.sendHeaderData('My Doctors');
    const name = this.session.fullName() ?? '';
    this.fullName.set(name);
    this.fullName1 = name;
    // Sets memberId as well as handing it over, so it must run before the check below.
    this.handOverMember();
    // Without an id there is nobody to ask for, so the dependants stay empty and no request goes
    // out.
    if (this.memberId === null || this.memberId === '') {
      this.popUp.set('tryAgain');
      return;
    }
    this.memberDependantsData.set(this.session.dependants() ?? []);
    // A marked list that was cached for another member comes back as null and shows as empty, so
    // that member's doctors don't appear.
    if (!this.memberState.doctors.marked()) this.fetch(this.memberId, true);
    else this.doctorsData.set(this.memberState.doctors.cachedFor(this.memberId) ?? []);
  }

  closeDependant(): void {
    this.choice++;
    this.fullName.set(this.fullName1);
    this.handOverMember();
    const cached = this.memberState.doctors.cachedFor(this.memberId);
    if (cached === null) this.popUp.set('tryAgain');
    else this.doctorsData.set(cached);
  }

  closeDependantsPopup(index: number): void {
    const dependant = this.memberDependantsData()[index];
    // An index outside the list leaves the choice and the person handed over as they were.
    if (!dependant) return;
    this.choice++;
    this.fullName.set(`${dependant.FirstName} ${dependant.LastName}`);
    // Done before the request, so the dependant stays handed over even if the fetch fails.
    this.memberState.handOverPerson(dependant.MemberId, dependant.PhoneNumbersList);
    // The sections on show stay until the dependant's answer arrives.
    this.fetch(dependant.MemberId, false);
  }

  goToSendUsaMessage(): void {
    // The opener is stored before the navigation starts; the person was handed over earlier, by
    // the constructor or the latest choice.
    this.memberState.setMessageOpener('cp');
    void this.router.navigateByUrl(MEMBER_PATHS.sendUsMessage);
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  private handOverMember(): void {
    this.memberId = this.session.memberId();
    this.phoneNumbersList = this.session.phoneNumbers();
    this.memberState.handOverPerson(this.memberId, this.phoneNumbersList);
  }

  private fetch(memberId: string, own: boolean): void {
    // Captured per request: one asked at choice 0 finds choice 1 after the next tap, and its
    // answer or error is dropped.
    const asked = this.choice;
    this.myDoctorsService
      .myDoctorsData(memberId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (asked !== this.choice) return;
          if (own) this.doctorsDataStatus(memberId, answer);
          else this.doctorsDataStatus1(answer);
        },
        error: () => {
          if (asked === this.choice) this.popUp.set('tryAgain');
        },
      });
  }

  private doctorsDataStatus(memberId: string, answer: unknown): void {
    const sections = readDoctorSections(answer);
    // Null stands for a failed status or missing Data. Nothing is cached then, so the own list is
    // not marked as fetched.
    if (sections === null) {
      this.popUp.set('noDoctors');
      return;
    }
    // Formatted once, here; the cache holds the formatted copy and is never formatted again.
    const shown = withFormattedZips(sections);
    this.doctorsData.set(shown);
    this.memberState.doctors.fill(memberId, shown);
  }

  private doctorsDataStatus1(answer: unknown): void {
    const sections = readDoctorSections(answer);
    // Set on failure too: an empty list takes away the sections of the person shown before, which
    // would otherwise stand under the dependant's name.
    this.doctorsData.set(sections === null ? [] : withFormattedZips(sections));
    if (sections === null) this.popUp.set('noDoctors');
  }
}
