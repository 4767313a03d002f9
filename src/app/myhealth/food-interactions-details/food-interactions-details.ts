import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-food-interactions-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Food Interactions</h1></main>`,
})
export class FoodInteractionsDetailsScreen {}
