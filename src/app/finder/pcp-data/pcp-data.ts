import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-pcp-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main><h1>Profile</h1></main>`,
})
export class PcpDataScreen {}
