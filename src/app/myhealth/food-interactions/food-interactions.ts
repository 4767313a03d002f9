import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-food-interactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Food Interactions</h1></main>`,
})
export class FoodInteractionsScreen {}
