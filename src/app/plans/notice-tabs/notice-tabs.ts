import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '../../core/config/environment';
import { MemberSession } from '../../core/session/member-session';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { FragmentLinks } from '../../shell/fragment-links';
import { PlanProfileService } from '../plan-profile.service';
import { PlanProfile, vendorLeadInFor } from '../plan-profile';

export type NoticeTab = 'legal' | 'privacy' | 'thirdParty';

const YEAR_PLACEHOLDER = '@dynamicYear';

/**
 * The plan's notices in three tabs (Legal, Privacy, Third Party) with the About pop-up: the body of
 * the terms screen and of the legal and privacy screen. The plan is looked up at each tab tap.
 */
@Component({
  selector: 'app-notice-tabs',
  imports: [AlertPopUp, FragmentLinks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notice-tabs.html',
  styleUrl: './notice-tabs.scss',
})
export class NoticeTabs implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly planProfiles = inject(PlanProfileService);
  private readonly session = inject(MemberSession);
  readonly messageService = inject(UtilsService).messageData;

  /** The Legal tab was opened, with the plan it was opened for. */
  readonly legalOpened = output<PlanProfile>();

  readonly ios = signal(false);
  readonly activeTab = signal<NoticeTab>('legal');
  /** Path of the page of the Legal or Privacy tab; "" while no plan names one. */
  fileName = '';
  /** The page loaded last, with the year filled in, and the tab it was loaded for. */
  readonly fileContent = signal('');
  readonly contentTab = signal<NoticeTab | null>(null);
  dynamicYear = '';
  /** Vendor block code of the Third Party tab. */
  readonly status = signal<string | null>(null);
  readonly vendorLeadIn = signal('');
  readonly firstBankURL = environment.ServerUrls.firstBankURL;

  readonly aboutUsPopup = signal(false);
  readonly aboutText = signal('');
  version = '';
  serverName = '';
  profile = '';
  osInfo = '';
  deviceInformation = '';
  deviceID = '';

  private pageLoad: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.pageLoad?.unsubscribe());
  }

  ngOnInit(): void {
    this.ios.set(this.session.isIos());
    this.version = this.session.appVersion() ?? '';
    this.dynamicYear = String(new Date().getFullYear());
    this.legalInfoTab();
  }

  legalInfoTab(): void {
    const plan = this.planProfiles.current();
    this.legalOpened.emit(plan);
    this.getFilename(plan.termsPage, 'legal');
    this.activeTab.set('legal');
  }

  privacyInfoTab(): void {
    this.getFilename(this.planProfiles.current().privacyPage, 'privacy');
    this.activeTab.set('privacy');
  }

  thirdPartyInfoTab(): void {
    const plan = this.planProfiles.current();
    if (!plan.vendorBlockCode) return;
    this.dropPageLoad();
    this.status.set(plan.vendorBlockCode);
    this.vendorLeadIn.set(vendorLeadInFor(plan));
    this.activeTab.set('thirdParty');
  }

  getFilename(page: string | null, tab: NoticeTab): void {
    // Only the page of the tab now selected may show: an answer still on its way is dropped.
    this.dropPageLoad();
    this.fileName = page ?? '';
    if (this.fileName !== '') this.getData(tab);
  }

  getData(tab: NoticeTab): void {
    this.pageLoad = this.http.get(this.fileName, { responseType: 'text' }).subscribe({
      next: (text) => {
        if (this.activeTab() !== tab) return;
        this.fileContent.set(text.split(YEAR_PLACEHOLDER).join(this.dynamicYear));
        this.contentTab.set(tab);
      },
      // A page that cannot be loaded leaves the tab as it was.
      error: () => undefined,
    });
  }

  private dropPageLoad(): void {
    this.pageLoad?.unsubscribe();
    this.pageLoad = null;
  }

  openAboutUsPopUp(): void {
    this.mobileInformation();
    const m = this.messageService;
    this.aboutText.set(
      [
        `${m.versionText}: ${this.version}`,
        `${m.serverText}: ${this.serverName}`,
        `${m.profileText}: ${this.profile}`,
        `${m.osInfoText}: ${this.osInfo}`,
        `${m.deviceInfoText}: ${this.deviceInformation}`,
        `${m.idText}: ${this.deviceID}`,
      ].join('\n'),
    );
    this.aboutUsPopup.set(true);
  }

  /** The device record stored at start-up; without one the device lines stay empty. */
  mobileInformation(): void {
    const info = this.session.deviceProfile();
    this.serverName = info.serverName;
    this.profile = info.profile;
    this.osInfo = info.osInfo;
    this.deviceInformation = info.deviceInformation;
    this.deviceID = info.deviceID;
  }

  closeAboutUsPopup(): void {
    this.aboutUsPopup.set(false);
  }
}
