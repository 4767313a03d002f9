/*
 * Shows a single marketplace row and decides where a tap on it leads. The stored acceptance is
 * read on entry; a tap then reports its text, records the marketplace choice and navigates by that
 * acceptance.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { PLAN_PATHS } from '../../core/constants/pages';
import { marketplaceAcceptance, markMarketplaceChosen } from '../plan-hand-overs';

/** The marketplace start screen (nothing links to it). */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="screen">
      <h1>
        <img
          class="logo"
          src="assets/Images/logo_marketplace.svg"
          alt="Quorvane Lenmor Marketplace"
        />
      </h1>
      <ul class="list">
        <li>
          <button type="button" class="row" (click)="goToAcceptance($event)">
            <span>ACA Exchange</span>
            <img src="assets/Images/arrow_right.png" alt="" />
          </button>
        </li>
      </ul>
    </main>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      background: #f2f4f7;
    }
    .screen {
      padding: 16px;
    }
    h1 {
      margin: 8px 0 16px;
      text-align: center;
      font-size: 1rem;
    }
    .logo {
      width: 70%;
      max-width: 280px;
      height: auto;
    }
    .list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 52px;
      padding: 0 12px 0 16px;
      border: 0;
      border-radius: 4px;
      background: #0067b1;
      color: #fff;
      font: inherit;
      font-size: 1rem;
      font-weight: 500;
      cursor: pointer;
    }
    .row img {
      width: 24px;
      height: 24px;
    }
  `,
})
export class HomeScreen implements OnInit {
  private readonly router = inject(Router);
  readonly commonService = inject(CommonService);
  acceptance: string | null = null;

  ngOnInit(): void {
    // Read once per entry: an acceptance stored while the screen is open does not change where a
    // tap leads.
    this.acceptance = marketplaceAcceptance();
  }

  /** Acts on the text of the element tapped: the arrow image has none and opens nothing. */
  goToAcceptance(event: Event): void {
    // The target is the innermost element hit, not the button. A tap on the span gives "ACA
    // Exchange", which passes the test below as "ACAExchange"; the image gives "", which stops
    // there.
    const tapped = event.target instanceof Element ? (event.target.textContent ?? '') : '';
    // Sent ahead of the test, so a tap on the arrow is reported too, with an empty text.
    this.commonService.sendBhvrMsg(tapped);
    if (this.commonService.myTrim(tapped) !== 'ACAExchange') return;
    // Recorded before navigation starts, so the screen that opens can already find the choice in
    // storage.
    markMarketplaceChosen();
    // Only the exact text "true" skips the terms; null or any other value leads to the tabs
    // screen.
    void this.router.navigateByUrl(
      this.acceptance === 'true' ? PLAN_PATHS.acaExchange : PLAN_PATHS.tabs,
    );
  }
}
