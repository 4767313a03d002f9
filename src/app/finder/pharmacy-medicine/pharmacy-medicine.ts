/*
 * Shows a short menu whose entries open outside pages. ngOnInit sends the header title and takes
 * the entries from CommonService, while the addresses come from finderSettings. The two are joined
 * only by position, so the order of the menu entries must match the branches in openUrl.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { CommonService, MenuItem } from '../../core/state/common.service';
import { openOutside } from '../../shell/outside-links';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { finderSettings } from '../finder-settings';
import { MenuList } from '../menu-list/menu-list';

/** Two outside links: the pharmacy locator and the formulary search. Reached only by its route. */
@Component({
  selector: 'app-pharmacy-medicine',
  imports: [HeaderScreen, FooterScreen, MenuList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pharmacy-medicine.html',
  styleUrl: '../finder-common.scss',
})
export class PharmacyMedicineScreen implements OnInit {
  private readonly common = inject(CommonService);

  readonly pharmacyUrl = finderSettings.pharmacyUrl;
  readonly formularyUrl = finderSettings.formularyUrl;
  itemList: readonly MenuItem[] = [];

  ngOnInit(): void {
    this.common.sendHeaderData('Find a Pharmacy/Medicine');
    this.itemList = this.common.pharmacyMedicineSubItemList;
  }

  /**
   * Position 0 opens the pharmacy address and 1 the formulary; any other position does nothing, so
   * a further menu entry needs its own branch here.
   */
  openUrl(position: number): void {
    if (position === 0) openOutside(this.pharmacyUrl);
    else if (position === 1) openOutside(this.formularyUrl);
  }
}
