/*
 * Checks the screen of outside links through its real route: the order of the rows, the address
 * and window options of the opened pages, and the header title. window.open is replaced, so the
 * test sees the calls without opening anything.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { setUpFinderScreen } from '../finder-testing';
import { finderSettings } from '../finder-settings';
import { PharmacyMedicineScreen } from './pharmacy-medicine';
import { enterRoute } from '../../core/state/navigation.testing';

describe('PharmacyMedicineScreen', () => {
  it('lists the two links and opens each outside page in a new window', async () => {
    setUpFinderScreen(PharmacyMedicineScreen);
    await enterRoute('pharmacyMedicine', PharmacyMedicineScreen);
    // Null is also what a browser returns from window.open when noopener is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = TestBed.createComponent(PharmacyMedicineScreen);
    fixture.detectChanges();
    const rows = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.menu-row'),
    ];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Pharmacies', 'Formulary']);
    // The rows are clicked in reverse, so the expected calls show that the position picks the
    // address, not the order of the clicks.
    rows[1].click();
    rows[0].click();
    expect(open.mock.calls).toEqual([
      [finderSettings.formularyUrl, '_blank', 'noopener,noreferrer'],
      [finderSettings.pharmacyUrl, '_blank', 'noopener,noreferrer'],
    ]);
    // The address must end in a siteCode parameter of exactly ten digits.
    expect(finderSettings.formularyUrl).toMatch(/[?&]siteCode=\d{10}$/);
    expect(TestBed.inject(NavigationService).x).toBe('pharmacyMedicine');
    expect(TestBed.inject(CommonService).peek(TestBed.inject(CommonService).bhvrDataHeader$)).toBe(
      'Find a Pharmacy/Medicine',
    );
    open.mockRestore();
  });
});
