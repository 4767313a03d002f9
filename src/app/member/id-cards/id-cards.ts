import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-id-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>ID Cards</h1></main>`,
})
export class IdCardsScreen {}
