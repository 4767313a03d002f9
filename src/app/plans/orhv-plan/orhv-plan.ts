import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** Placeholder for a sister plan (nothing links to it). */
@Component({
  selector: 'app-orhv-plan',
  imports: [RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <main class="screen">
      <h1>Select your plan below</h1>
      <img
        class="logo"
        src="assets/Images/logo_sister_plan.svg"
        alt="Quorvane Lenmor Sister Plan"
      />
      <hr />
      <img
        class="logo"
        src="assets/Images/logo_sister_plan.svg"
        alt="Quorvane Lenmor Sister Plan"
      />
      <a class="self" routerLink="/orhvContainer" aria-label="Select your plan"></a>
    </main>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      background: #fff;
    }
    .screen {
      padding: 16px;
      text-align: center;
    }
    h1 {
      font-size: 1.25rem;
      font-weight: 500;
      margin: 8px 0 16px;
    }
    .logo {
      display: block;
      margin: 12px auto;
      width: 70%;
      max-width: 280px;
      height: auto;
    }
    .self {
      display: block;
      height: 1px;
    }
  `,
})
export class OrhvPlanScreen {}
