/*
 * Takes the typed search form, asks the service which plan the member has and moves on with the
 * plan it names. Input handlers write into one plain form object, validateAndContinue turns that
 * into arguments through planSearchArgs, and the answer either switches the screen to its
 * not-found state or stores the plan and navigates. A refused form sends no request and raises the
 * validation pop-up instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { opstatusIs0 } from '../../core/api/success-tests';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { PendingSequence } from '../../core/state/pending-sequence';
import { chooseActivePlan, markPlanSearch } from '../../core/state/plan-choice';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { HeaderScreen } from '../../shell/header/header';
import { planSearchAppId } from '../plan-answers';
import { PlanProfileService } from '../plan-profile.service';
import { pennsylvaniaPlanForServicePlanCode, planProfileFor } from '../plan-profile';
import { ResourceService } from '../services/resource.service';
import { PlanSearchForm, planSearchArgs } from './plan-search-rules';
import { PLAN_PATHS } from '../../core/constants/pages';

/** Finds which Pennsylvania plan a member belongs to, by name and birth date or by member ID. */
@Component({
  selector: 'app-plan-search',
  imports: [HeaderScreen, AlertPopUp, BusyOverlay],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './plan-search.html',
  styleUrl: './plan-search.scss',
})
export class PlanSearchScreen implements OnInit {
  private readonly planSearchService = inject(ResourceService);
  private readonly planProfiles = inject(PlanProfileService);
  private readonly session = inject(MemberSession);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly commonService = inject(CommonService);
  readonly messageService = inject(UtilsService).messageData;

  /**
   * A plain object, not a signal: it is changed in place by the input handlers and read when the
   * search is started, so typing alone notifies no signal.
   */
  readonly form: PlanSearchForm = {
    firstName: '',
    lastName: '',
    month: '',
    day: '',
    year: '',
    memberId: '',
  };
  /**
   * planPara and planCheck are switched as a pair and hold opposite values: true and false at the
   * start and after a refused form, false and true after an answer without success.
   */
  readonly planPara = signal(true);
  readonly planCheck = signal(false);
  readonly popUpMsg = signal(false);
  /**
   * Tracks the running search so that a second tap can be turned away until it has ended.
   */
  private readonly sequence = new PendingSequence();
  readonly ios = signal(false);

  private readonly dayBox = viewChild.required<ElementRef<HTMLInputElement>>('dayBox');
  private readonly yearBox = viewChild.required<ElementRef<HTMLInputElement>>('yearBox');
  private readonly memberIdBox = viewChild.required<ElementRef<HTMLInputElement>>('memberIdBox');

  ngOnInit(): void {
    this.commonService.sendHeaderData('Plan Search');
    markPlanSearch();
    this.ios.set(this.session.isIos());
  }

  setText(field: 'firstName' | 'lastName' | 'memberId', event: Event): void {
    this.form[field] = (event.target as HTMLInputElement).value;
  }

  storeDate1(event: Event): void {
    this.form.month = this.datePart(event, 2, this.dayBox());
  }

  storeDate2(event: Event): void {
    this.form.day = this.datePart(event, 2, this.yearBox());
  }

  storeDate3(event: Event): void {
    this.form.year = this.datePart(event, 4, this.memberIdBox());
  }

  /** A full box moves on to the next; a longer text is cut back and the focus stays. */
  private datePart(event: Event, size: number, next: ElementRef<HTMLInputElement>): string {
    // With size 2, "05" is full and moves the focus, while "057" is cut to "05" and leaves the
    // focus where it is. A shorter text such as "5" does neither and is stored as typed.
    const box = event.target as HTMLInputElement;
    if (box.value.length > size) box.value = box.value.substring(0, size);
    else if (box.value.length === size) next.nativeElement.focus();
    // Read from the box after the cut, so the form holds the same text the member sees.
    return box.value;
  }

  validateAndContinue(): void {
    // Without this check a double tap would send the same search twice and handle two answers.
    if (this.sequence.pending) return;
    const args = planSearchArgs(this.form);
    // Besides opening the pop-up, a refused form takes back the not-found state that an earlier
    // search may have left.
    if (!args) {
      this.popUpMsg.set(true);
      this.planPara.set(true);
      this.planCheck.set(false);
      return;
    }
    const sub = this.planSearchService
      .planSearch(args.firstName, args.lastName, args.dob, args.memberId)
      .pipe(this.sequence.track())
      .subscribe({
        next: (answer) => this.onAnswer(answer),
        // A failed request leaves the texts and the plan unchanged; without a handler RxJS would
        // report the failure as an uncaught error.
        error: () => undefined,
      });
    // Ends a search still running when the screen is left, so that a late answer cannot store a
    // plan or navigate away from another screen.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private onAnswer(answer: unknown): void {
    if (!opstatusIs0(answer)) {
      this.planPara.set(false);
      this.planCheck.set(true);
      return;
    }
    // The answer carries a service plan code, which is mapped to a plan key here; a code that maps
    // to no plan stores nothing and does not navigate.
    const plan = pennsylvaniaPlanForServicePlanCode(planSearchAppId(answer));
    if (!plan) return;
    chooseActivePlan(plan);
    // The terms are looked up for the plan just found: accepted terms lead to the plan's home,
    // otherwise to the tabs route.
    const accepted = this.planProfiles.hasAcceptedTerms(planProfileFor(plan));
    void this.router.navigateByUrl(accepted ? PLAN_PATHS.preLogin : PLAN_PATHS.tabs);
  }

  goToPlanPage(): void {
    void this.router.navigateByUrl(PLAN_PATHS.planSelection);
  }

  closePopUp(): void {
    this.popUpMsg.set(false);
  }
}
