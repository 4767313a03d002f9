import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

@Component({
  selector: 'app-medicine-cabinet',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Medicine Cabinet</h1><router-outlet /></main>`,
})
export class MedicineCabinetScreen {}
