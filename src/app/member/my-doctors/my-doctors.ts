import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DoctorSection, MemberDependant, cachedFor } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { LoaderService } from '../../core/state/loader.service';
import { getItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { DependantsDropDown } from '../../shell/dependants-drop-down/dependants-drop-down';
import { TryAgainPopUp } from '../try-again-pop-up/try-again-pop-up';
import { readDoctorSections } from '../member-answers';
import { MyDoctorsService } from '../services/my-doctors.service';
import { addressParts, withFormattedZips } from './doctor-rules';
import { telHref } from '../../shell/outside-links';
import { MEMBER_PATHS } from '../../core/constants/pages';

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
  readonly commonService = inject(CommonService);
  readonly loaderService = inject(LoaderService);
  readonly messageService = inject(UtilsService).messageData;

  readonly isIos = getItem(StoredKeys.commonIos) === 'true';
  readonly fullName = signal('');
  fullName1 = '';
  memberId: string | null = null;
  phoneNumbersList: readonly string[] | null = null;
  readonly memberDependantsData = signal<readonly MemberDependant[]>([]);
  readonly doctorsData = signal<readonly DoctorSection[]>([]);
  readonly myDoctorsInfoStatus = signal(false);
  readonly errMsg1 = signal(false);
  readonly telHref = telHref;
  readonly addressParts = addressParts;
  /** Bumped on every choice: an answer asked for an earlier choice is dropped. */
  private choice = 0;

  constructor() {
    this.commonService.sendHeaderData('My Doctors');
    const name = this.commonService.peek(this.commonService.bhvrFullName$) ?? '';
    this.fullName.set(name);
    this.fullName1 = name;
    this.handOverMember();
    if (this.memberId === null || this.memberId === '') {
      this.errMsg1.set(true);
      return;
    }
    this.memberDependantsData.set(
      this.commonService.peek(this.commonService.bhvrmemberDependantsData$) ?? [],
    );
    if (getItem(StoredKeys.dd) === null) this.fetch(this.memberId, true);
    else this.doctorsData.set(this.cachedList() ?? []);
  }

  closeDependant(): void {
    this.choice++;
    this.fullName.set(this.fullName1);
    this.handOverMember();
    const cached = this.cachedList();
    if (cached === null) this.errMsg1.set(true);
    else this.doctorsData.set(cached);
  }

  closeDependantsPopup(index: number): void {
    const dependant = this.memberDependantsData()[index];
    if (!dependant) return;
    this.choice++;
    this.fullName.set(`${dependant.FirstName} ${dependant.LastName}`);
    this.commonService.sendMyDoctorsMemberId(dependant.MemberId);
    this.commonService.sendMyDoctorsPhoneNumbersList(dependant.PhoneNumbersList);
    // The sections on show stay until the dependant's answer arrives.
    this.fetch(dependant.MemberId, false);
  }

  goToSendUsaMessage(): void {
    setItem(StoredKeys.setmsg, 'cp');
    void this.router.navigateByUrl(MEMBER_PATHS.sendUsMessage);
  }

  clickOutside(): void {
    this.myDoctorsInfoStatus.set(false);
  }

  private handOverMember(): void {
    this.memberId = this.commonService.peek(this.commonService.bhvrMemberId$);
    this.phoneNumbersList = this.commonService.peek(this.commonService.phoneNumbersList$);
    this.commonService.sendMyDoctorsMemberId(this.memberId);
    this.commonService.sendMyDoctorsPhoneNumbersList(this.phoneNumbersList);
  }

  /** The cached own list, when `dd` is stored and the cache was filled for this member. */
  private cachedList(): readonly DoctorSection[] | null {
    const cache = this.commonService.peek(this.commonService.bhvrStoreDoctorsData$);
    return cachedFor(cache, getItem(StoredKeys.dd), this.memberId);
  }

  private fetch(memberId: string, own: boolean): void {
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
          if (asked === this.choice) this.errMsg1.set(true);
        },
      });
  }

  private doctorsDataStatus(memberId: string, answer: unknown): void {
    const sections = readDoctorSections(answer);
    if (sections === null) {
      this.myDoctorsInfoStatus.set(true);
      return;
    }
    // Formatted once, here; the cache holds the formatted copy and is never formatted again.
    const shown = withFormattedZips(sections);
    this.doctorsData.set(shown);
    this.commonService.storeDoctorsData({ memberId, data: shown });
    setItem(StoredKeys.dd, 'true');
  }

  private doctorsDataStatus1(answer: unknown): void {
    const sections = readDoctorSections(answer);
    this.doctorsData.set(sections === null ? [] : withFormattedZips(sections));
    if (sections === null) this.myDoctorsInfoStatus.set(true);
  }
}
