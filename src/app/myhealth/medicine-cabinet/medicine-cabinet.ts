import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import { Subscription, timer } from 'rxjs';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { DependantsDropDown } from '../../shell/dependants-drop-down/dependants-drop-down';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { BusyOverlay } from '../../shell/busy-overlay/busy-overlay';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { readDependants } from '../cabinet-answers';
import {
  TabIndex,
  chooseDependant,
  chooseMember,
  chooseMemberOnEntry,
  chooseTab,
  chosenPerson,
  rememberedTab,
  selectedPerson,
} from '../cabinet/cabinet-selection';
import {
  acceptConditions,
  conditionsAccepted,
  dependantsFetched,
  ownerCheck,
  storeCodes,
} from '../cabinet/cabinet-store';
import { CabinetSyncService, SYNC_TEXT } from '../cabinet/cabinet-sync.service';
import { cabinetPerson } from './cabinet-rules';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

const TAB_PATHS: Readonly<Record<TabIndex, string>> = {
  0: MY_HEALTH_PATHS.medications,
  1: MY_HEALTH_PATHS.interactions,
  2: MY_HEALTH_PATHS.schedule,
};

/**
 * The medicine cabinet's frame: whose cabinet is open (member or one of the first two dependants), the
 * conditions of use, the first fetch of the dependants' lists, and the three tabs. A change of person
 * is stored and the frame entered again through My Health.
 */
@Component({
  selector: 'app-medicine-cabinet',
  imports: [RouterOutlet, HeaderScreen, FooterScreen, AlertPopUp, BusyOverlay, DependantsDropDown],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './medicine-cabinet.html',
  styleUrl: './medicine-cabinet.scss',
})
export class MedicineCabinetScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly session = inject(MemberSession);
  private readonly sync = inject(CabinetSyncService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;
  readonly syncText = SYNC_TEXT;

  readonly fullName = signal('');
  readonly fullName1 = signal('');
  readonly memberDependantsData = computed(() => readDependants(this.session.dependants()));
  /** The cabinet holds lists for the first two dependants only, so only they are offered. */
  readonly offeredDependants = computed(() => this.memberDependantsData().slice(0, 2));
  readonly myHealthPopUp = signal(false);
  readonly assignType = signal<TabIndex>(0);
  readonly listItems = ['Medications', 'Interactions', 'Schedule'] as const;
  /** The tab index of each caption, typed for the template. */
  readonly tabs: readonly TabIndex[] = [0, 1, 2];
  readonly pressed = signal<number | null>(null);
  readonly conditionsText = [
    this.messageService.myHealthMessage1,
    this.messageService.myHealthMessage2,
    this.messageService.myHealthMessage3,
  ].join('\n\n');
  private tabTimer: Subscription | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.tabTimer?.unsubscribe());
  }

  ngOnInit(): void {
    ownerCheck(this.session.memberId());
    if (!conditionsAccepted()) this.myHealthPopUp.set(true);
    this.commonService.sendHeaderData('Medicine Cabinet');
    const own = this.session.fullName() ?? '';
    this.fullName1.set(own);

    const person = cabinetPerson(chosenPerson(), this.memberDependantsData());
    if (person.writeMs) chooseMemberOnEntry();
    const row = person.index === 0 ? undefined : this.memberDependantsData()[person.index - 1];
    this.fullName.set(row ? `${row.FirstName} ${row.LastName}` : own);

    if (!dependantsFetched() && this.memberDependantsData().length > 0) {
      // Timers and answers end with the frame: a late answer never navigates from another screen.
      this.sync
        .fetchDependants(() => this.memberDependantsData())
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.assignTypeValidations());
    } else {
      this.assignTypeValidations();
    }
  }

  /** Opens the remembered tab. */
  assignTypeValidations(): void {
    const choice = rememberedTab();
    this.assignType.set(choice.tab);
    if (choice.tab === 1) storeCodes(selectedPerson());
    this.openTab(choice.tab, choice.delayMs);
  }

  /** A tab tap: remembers the tab and opens it. */
  loadContent(tab: TabIndex): void {
    this.assignType.set(tab);
    if (tab === 1) storeCodes(selectedPerson());
    chooseTab(tab);
    this.openTab(tab, 0);
  }

  closeDependant(): void {
    this.fullName.set(this.fullName1());
    chooseMember();
    void this.router.navigateByUrl(MY_HEALTH_PATHS.myHealth);
  }

  closeDependantsPopup(index: number): void {
    const row = this.offeredDependants()[index];
    if (row) this.fullName.set(`${row.FirstName} ${row.LastName}`);
    chooseDependant(index);
    void this.router.navigateByUrl(MY_HEALTH_PATHS.myHealth);
  }

  /** The refresh icon: My Health's entry leads straight back into the frame, entered afresh. */
  loadContentWithRefreshIcon(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.myHealth);
  }

  /** The conditions of use are dismissed for good. */
  clickOutside(): void {
    this.myHealthPopUp.set(false);
    acceptConditions();
  }

  private openTab(tab: TabIndex, delayMs: number): void {
    this.tabTimer?.unsubscribe();
    const open = () => void this.router.navigateByUrl(TAB_PATHS[tab]);
    if (delayMs === 0) open();
    else this.tabTimer = timer(delayMs).subscribe(open);
  }
}
