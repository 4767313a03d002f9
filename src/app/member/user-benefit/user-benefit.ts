import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { opstatusIs0 } from '../../core/api/success-tests';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { HeaderScreen } from '../../shell/header/header';
import {
  DependantsDropDown,
  DropDownPerson,
} from '../../shell/dependants-drop-down/dependants-drop-down';
import { UsageData, readUsage } from '../member-answers';
import { UsageBenefitsService } from '../services/usage-benefits.service';
import { barPercent } from './usage-rules';

/** The two fixed rows of the toggle list. */
const SHOWN_NAME = 'Jane Doe';
const FAMILY_ROW: readonly DropDownPerson[] = [{ FirstName: 'Family', LastName: '' }];

/**
 * The member's deductible usage: the member's or the family's block of three bars. Only the first bar
 * of each block comes from the answer; the amounts are place-holders.
 */
@Component({
  selector: 'app-user-benefit',
  imports: [NgTemplateOutlet, HeaderScreen, DependantsDropDown],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-benefit.html',
  styleUrl: './user-benefit.scss',
})
export class UserBenefitScreen implements OnInit {
  private readonly usageBenefitsSer = inject(UsageBenefitsService);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(MemberSession);

  readonly shownName = SHOWN_NAME;
  readonly familyRow = FAMILY_ROW;
  memberId: string | null = null;
  readonly individualData = signal<UsageData | null>(null);
  /** Bar widths in whole percent; null until computed. */
  readonly zoutput = signal<number | null>(null);
  readonly zoutputfamily = signal<number | null>(null);
  /** false: the member's block; true: the family's. */
  readonly display = signal(false);

  readonly MemberMedicalSpending = 'Member Medical Spending';
  readonly MemberPresSpending = 'Member Prescription Spending';
  readonly MedicalSpending = 'Medical Spending';
  readonly FamMedspend = 'Family Medical Spending';
  readonly deductibleAmount = 'Deductible-$<<amount>>';
  readonly amount = '$<<amount>>';
  readonly MedicalSpent = 'Medical spent';
  readonly presctiptionSpent = 'Prescription Spent';
  readonly medAndPrescriptionSpent = 'Medical & Prescription Spent';
  readonly memberOutOfPocket = 'Member Out-of-pocket-max-';
  readonly medicalPrescription = 'Medical & Prescription ';
  readonly remaining = 'remaining';

  ngOnInit(): void {
    this.commonService.sendHeaderData('MY USAGE BENEFIT');
    this.memberId = this.session.memberId();
    this.usageBenefitsSer
      .getUsageBenefits(this.memberId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.showUsage(answer),
        // The bars stay unsized; the rest of the page shows as always.
        error: () => undefined,
      });
  }

  private showUsage(answer: unknown): void {
    if (!opstatusIs0(answer)) return;
    const data = readUsage(answer);
    if (data === null) return;
    this.individualData.set(data);
    const member = barPercent(
      data.IndividualDeductibleMedicalYTD,
      data.IndividualPharmacyDeductibleLimit,
    );
    const family = barPercent(data.FamilyDeductibleMedicalYTD, data.FamilyPharmacyDeductibleLimit);
    if (member !== null) this.zoutput.set(member);
    if (family !== null) this.zoutputfamily.set(family);
  }

  /** The "Family" row switches between the two blocks. */
  closeDependantsPopup(): void {
    this.display.update((d) => !d);
  }

  width(percent: number | null): string | null {
    return percent === null ? null : `${percent}%`;
  }
}
